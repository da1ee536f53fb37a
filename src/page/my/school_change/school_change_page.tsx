/*
 * Collects a type, an item of that type and a remark, and posts them as one application. On mount
 * it reads the stored user, asks for the types with that user's school and level, and keeps them
 * for the dialogs. The choices live in one mutable object held by a ref, each stored twice: as the
 * object to submit and as the text its row shows. Both must change together, followed by a
 * rebuild. Submitting builds the body from them and closes the page on success.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { wrapText } from '../../../common/text_layout';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { storedLoginModel } from '../../../provider/login_provider';
import { MyProvider } from '../../../provider/my_provider';
import { logE } from '../../../units/log/log_util';
import { useRoute } from '../../../units/navigation/route_context';
import { W } from '../../../units/screen/screen_util';
import { messageOf } from '../../../units/http/call_result';
import { showToast } from '../../../units/toast_utils/toast_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { hideKeyboardIn, LimitedTextArea } from '../limited_text_area';
import { readChangeTypes, type MySchapplyParamDataModel, type MySchapplyParamItemsModel } from '../model/sch_apply_model';
import { showSchoolChangeDialog } from '../school_change_dialog';
import type { SchApplyParamQuery, SchApplyPost } from '../units/my_api';

/** This page's route name. */
export const SCHOOL_CHANGE_PAGE_ROUTE = '/schoolChangePage';

export const SchoolChangeTexts = {
  title: '学籍异动',
  typeHint: '请选择类型',
  itemHint: '请选择项目',
  remarkHint: '请填写备注信息',
  chooseTypeFirst: '请先选择类型',
} as const;

/** The remark takes at most this many characters (code points). */
export const REMARK_MAX_CHARS = 300;

/**
 * Decides how a row is drawn: 'item' opens a dialog, 'input' holds the remark and 'btn' submits.
 */
type RowType = 'item' | 'input' | 'btn';
interface FormRow {
  title: string;
  /**
   * For an item row the chosen name, empty until a choice is made; for the input row the hint of
   * the text area.
   */
  subTitle: string;
  type: RowType;
}

/**
 * A function and not a constant, because the dialogs write into the rows: shared objects would
 * carry one form's choices into the next. The order is fixed, as the dialogs address the type row
 * as 0 and the item row as 1.
 */
const initialRows = (): FormRow[] => [
  { title: '类型', subTitle: '', type: 'item' },
  { title: '项目', subTitle: '', type: 'item' },
  { title: '备注', subTitle: SchoolChangeTexts.remarkHint, type: 'input' },
  { title: '提交', subTitle: '', type: 'btn' },
];

const ARROW = 'assets/images/score_right.png';

/** The school and study level of the stored user record; null when there is none to ask with. */
export async function schApplyParamQuery(): Promise<SchApplyParamQuery | null> {
  // A record that cannot be read ends in null, just like a missing one, so the caller has a single
  // case to handle.
  try {
    const user = await storedLoginModel();
    // Covers both no user and a user without a school code. A missing level does not stop the
    // query; it goes out as null.
    if (user?.collegeCode === undefined) return null;
    return { collegeCode: user.collegeCode, levelName: user.level ?? null };
  } catch (err) {
    logE(`read error: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

/** The body of a submission: empty texts for what was not chosen, keys in the server's order. */
export function schApplyBody(type: MySchapplyParamDataModel | null, item: MySchapplyParamItemsModel | null, remark: string): SchApplyPost {
  // Code and name come from the same item, so they cannot disagree. Submitting an untouched form
  // yields four empty texts.
  return {
    postData: {
      changeTypeCode: type?.nodeCode ?? '',
      applyCode: item?.nodeCode ?? '',
      applyName: item?.nodeName ?? '',
      applyRemark: remark,
    },
  };
}

/**
 * The form of a new school-change application. Closes with the answer's data after a successful submission
 * (`true` when the answer has none, so the list still reloads); the back arrow closes it with null.
 */
export function SchoolChangePage(): ReactNode {
  const route = useRoute();
  const [provider] = useState(() => new MyProvider());
  // Changes inside the ref do not draw by themselves; the dialogs call this after writing to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [remark, setRemark] = useState('');
  // Holds what outlives a render without needing one. The remark is kept in React state instead,
  // because the text area must redraw with each change.
  const state = useRef({
    types: [] as MySchapplyParamDataModel[],
    type: null as MySchapplyParamDataModel | null,
    item: null as MySchapplyParamItemsModel | null,
    rows: initialRows(),
    alive: true,
    // A submission in flight, or one that succeeded: further taps send nothing.
    submitting: false,
  });
  const scope = useRef<HTMLDivElement | null>(null);
  // The same object in each render, so a dialog or request callback made earlier still reads and
  // writes the current values.
  const s = state.current;

  useEffect(() => {
    const st = state.current;
    // Raised again here because the cleanup lowers it, and Strict Mode runs both once more on the
    // same ref in development.
    st.alive = true;
    void (async () => {
      const query = await schApplyParamQuery();
      // The page may have closed while the stored record was being read. Without a query no
      // request goes out, and the type list stays empty.
      if (query === null || !st.alive) return;
      await provider.mySchApplyParam(
        query,
        (m) => {
          if (st.alive) showToast(messageOf(m));
        },
        // The list is read when the type dialog opens: no redraw.
        (data) => st.types.push(...readChangeTypes(data)),
      );
    })();
    return () => {
      st.alive = false;
    };
  }, [provider]);

  // Items belong to a type, so a new type clears the chosen item and its text; otherwise the body
  // could pair one type's code with another's item. Picking the same type again clears the item
  // too.
  const typeInfoDialog = () => {
    showSchoolChangeDialog(s.types, (type) => {
      s.type = type;
      s.rows[0].subTitle = type.nodeName ?? '';
      s.item = null;
      s.rows[1].subTitle = '';
      rebuild();
    });
  };

  const itemInfoDialog = () => {
    // Without a type there are no items to offer, so a hint appears in place of the dialog.
    if (s.type === null) {
      showToast(SchoolChangeTexts.chooseTypeFirst);
      return;
    }
    // A type without items opens the dialog with an empty list.
    showSchoolChangeDialog(s.type.items ?? [], (item) => {
      s.item = item;
      s.rows[1].subTitle = item.nodeName ?? '';
      rebuild();
    });
  };

  // The flag goes up before the request and sits in the ref, so a second tap is stopped even
  // before a redraw. A failure lowers it for another try; a success leaves it up while the page
  // closes.
  const requestmySchApply = () => {
    if (s.submitting) return;
    s.submitting = true;
    const body = schApplyBody(s.type, s.item, remark);
    logE(`params----- ${JSON.stringify(body)}`);
    void provider.mySchApply(
      body,
      (m) => {
        // Lowered before the check for a closed page, so the reset does not depend on whether the
        // message can still be shown.
        s.submitting = false;
        if (s.alive) showToast(messageOf(m));
      },
      (data) => {
        // Only null and undefined become true. A falsy answer such as 0 or an empty text is handed
        // back as it is, and the list still counts it as a success.
        if (s.alive) route.pop(data ?? true);
      },
    );
  };

  // The index, not the title, picks the hint, the dialog and the rounded top corners. The hint
  // stands in for an empty text, so a chosen entry without a name still shows it.
  const itemRow = (row: FormRow, index: number) => {
    const hint = index === 0 ? SchoolChangeTexts.typeHint : SchoolChangeTexts.itemHint;
    return (
      <button
        key={index}
        type="button"
        data-testid={`schoolChange.row.${index}`}
        onClick={index === 0 ? typeInfoDialog : itemInfoDialog}
        style={{
          display: 'flex', alignItems: 'center', width: '100%', minHeight: W(50), marginBottom: 1, padding: `${W(8)}px ${W(14)}px`, border: 'none',
          background: '#fff', borderRadius: index === 0 ? `${W(8)}px ${W(8)}px 0 0` : 0, textAlign: 'left',
        }}
      >
        <span style={{ ...ZUNATextStyle.zunaText14Style, width: W(60), flex: 'none' }}>{row.title}</span>
        <span data-testid={`schoolChange.row.${index}.value`} style={{ ...(row.subTitle === '' ? ZUNATextStyle.zunaTextSub14Style : ZUNATextStyle.zunaText14Style), ...wrapText, flex: 1, minWidth: 0 }}>
          {row.subTitle === '' ? hint : row.subTitle}
        </span>
        <img src={ARROW} alt="" width={16} height={16} style={{ flex: 'none' }} />
      </button>
    );
  };

  // The row supplies just the title and the hint; the typed text comes from the remark state,
  // which is also what the submission reads.
  const inputRow = (row: FormRow, index: number) => (
    <div key={index} style={{ display: 'flex', alignItems: 'flex-start', background: '#fff', borderRadius: `0 0 ${W(8)}px ${W(8)}px`, padding: `${W(15)}px ${W(14)}px`, minHeight: W(50), boxSizing: 'border-box' }}>
      <span style={{ ...ZUNATextStyle.zunaText14Style, width: W(60), flex: 'none', lineHeight: 1.5 }}>{row.title}</span>
      <LimitedTextArea testId="schoolChange.remark" value={remark} onChange={setRemark} hint={row.subTitle} maxCodePoints={REMARK_MAX_CHARS} autoGrow />
    </div>
  );

  // The look stays the same while a submission runs; repeated taps are stopped in the handler.
  const buttonRow = (row: FormRow, index: number) => (
    <button
      key={index}
      type="button"
      data-testid="schoolChange.submit"
      onClick={requestmySchApply}
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: W(46), margin: `${W(20)}px 0 ${W(40)}px`,
        borderRadius: W(23), background: ZUNAColor.appColor, border: `0.5px solid ${ZUNAColor.appColor}`, ...ZUNATextStyle.w16Style,
      }}
    >
      {row.title}
    </button>
  );

  // Clicks inside the page bubble up to this handler, which passes on the page's root and the
  // element tapped. The rows are drawn in array order, and their position becomes the index the
  // row builders rely on.
  return (
    <div
      ref={scope}
      data-testid="schoolChange.page"
      onClick={(e) => hideKeyboardIn(scope.current, e.target)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}
    >
      <ZUNAAppBar title={SchoolChangeTexts.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${W(12)}px ${W(12)}px 0` }}>
        {s.rows.map((row, i) => (row.type === 'item' ? itemRow(row, i) : row.type === 'input' ? inputRow(row, i) : buttonRow(row, i)))}
      </div>
    </div>
  );
}
