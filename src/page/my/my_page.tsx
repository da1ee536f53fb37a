/*
 * Draws the personal-centre tab from a state object that makes the requests and asks for redraws;
 * the components here only read it and pass taps back. A login broadcast starts the loading, a
 * pull repeats it, and route changes are forwarded to the state, which may ask the fee status
 * again. The header shows the profile and the fee line, and the panel below it lists the entries.
 * Two performance marks enclose the time from the broadcast to the first frame with a name and
 * server rows.
 */
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { ZUNAColor } from '../../common/zuna_color';
import { clampLines, wrapText } from '../../common/text_layout';
import { ZUNATextStyle } from '../../common/zuna_text_style';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { ScreenUtil1, SP, W } from '../../units/screen/screen_util';
import { ClassicRefreshHeader, PullToRefresh } from '../../widget_global/pull_to_refresh';
import { NEUTRAL_ICON, Picture, svgIconPath } from '../../widget_global/picture';
import { usePageWork } from '../shared/page_work';
import type { ExtData } from './model/user_info_model';
import type { MyListDataModel } from './model/my_list_model';
import { MyPageState, MyTexts } from './my_page_state';

const GREY = '#909399';
const PAID_GREEN = '#27C393';
const UNPAID_RED = '#F56C6C';
const ROW_HEIGHT = 50;
const DEFAULT_AVATAR = 'assets/images/my_headImg.png';
const LOGIN_MARK = 'my-token-login';
const PAINTED_MARK = 'my-rows-painted';

/**
 * Draws the extra profile lines as "name：value". A value holding "<br>" is split into stacked
 * parts beside its name: "A<br>B" gives two spans, A above B. Other values stay in one block, cut
 * to one line for the first entry and to three for later ones.
 */
function ExtraLines({ lines }: { lines: ExtData[] }): ReactNode {
  const text = { fontSize: SP(12), color: GREY, lineHeight: 1.4 };
  return (
    <div data-testid="my.extra" style={{ marginTop: W(8) }}>
      {lines.map((line, i) => {
        const split = line.subName.includes('<br>');
        // Names may repeat in the server's list, so the index is part of the key.
        return (
          <div key={`${line.name}#${i}`} data-testid="my.extra.line" style={{ marginBottom: W(5), ...text }}>
            {split ? (
              <div style={{ display: 'flex' }}>
                <span style={{ flex: 'none', maxWidth: '50%', ...wrapText }}>{`${line.name}：`}</span>
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, ...wrapText }}>
                  {line.subName.split('<br>').map((part, j) => (
                    <span key={j} data-testid="my.extra.part">
                      {part}
                    </span>
                  ))}
                </div>
              </div>
            ) : (
              <div style={clampLines(i === 0 ? 1 : 3)}>
                {`${line.name}：${line.subName}`}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The panel below is pulled up by W(20) over this header, so the bottom padding includes an extra
 * W(20) for the overlap. That leaves W(20) clear under the extra lines, or W(40) when there are
 * none.
 */
function Header({ state }: { state: MyPageState }): ReactNode {
  // Without a picture address the default avatar is drawn, and then no round radius is applied.
  const head = state.profile?.headIcoUrl ?? '';
  const topInset = ScreenUtil1.state?.topInset ?? 0;
  return (
    <div
      data-testid="my.header"
      style={{
        position: 'relative', flex: 'none',
        background: `linear-gradient(to bottom left, ${ZUNAColor.appColorL1}, #F2F6FC)`,
        padding: `${topInset}px ${W(20)}px ${W(state.showExtra ? 20 : 40) + W(20)}px`,
      }}
    >
      <img src="assets/images/my_top_bg.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'flex-end', paddingTop: W(10) }}>
        <button
          type="button"
          aria-label={MyTexts.moreSetting}
          data-testid="my.settings"
          onClick={() => state.openSettings()}
          style={{ border: 'none', background: 'transparent', padding: 0, width: W(25), height: W(25) }}
        >
          <img src="assets/images/my_setting.png" alt="" width={W(25)} height={W(25)} />
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: W(14), marginTop: W(6) }}>
        <Picture testId="my.avatar" src={head} fallback={DEFAULT_AVATAR} width={W(70)} height={W(70)} radius={head !== '' ? '50%' : undefined} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: W(6) }}>
          {state.name !== '' && (
            <div data-testid="my.name" style={{ ...ZUNATextStyle.zunaText18Style, ...wrapText }}>
              {state.name}
            </div>
          )}
          <div data-testid="my.profession" style={{ ...ZUNATextStyle.zunaTextSub14Style, ...wrapText }}>
            {state.profession}
          </div>
        </div>
      </div>
      {state.showFee && (
        <div data-testid="my.feeStatus" style={{ position: 'relative', marginTop: W(10), fontSize: SP(12), color: GREY }}>
          {MyTexts.feeStatus}
          <span
            role="button"
            data-testid="my.feeStatus.value"
            onClick={() => {
              // Only the unpaid label reacts to a tap; it starts the manual notice check, which
              // goes on to the fee flow when there is no notice to show.
              if (!state.isPaid) void state.requestPayNotifyCheckManual(MyTexts.feeTitle);
            }}
            style={{ color: state.isPaid ? PAID_GREEN : UNPAID_RED, fontWeight: 500, cursor: state.isPaid ? undefined : 'pointer' }}
          >
            {state.isPaid ? MyTexts.paid : MyTexts.unpaid}
          </span>
        </div>
      )}
      {state.showExtra && (
        <div style={{ position: 'relative' }}>
          <ExtraLines lines={state.extData} />
        </div>
      )}
    </div>
  );
}

/**
 * An icon is either a full web address or a name that svgIconPath turns into a path. Web icons
 * keep their own colours and take the tint only on the fallback; named ones are tinted too.
 */
function EntryIcon({ icon }: { icon: string | undefined }): ReactNode {
  const name = icon ?? '';
  const tint = ZUNAColor.appColor;
  if (name.includes('http')) {
    // 20 wide with a margin of 1 on both sides takes the same 22 as a named icon, so the entry
    // names line up.
    return <Picture testId="my.entry.icon" src={name} fallback={NEUTRAL_ICON} fallbackTint={tint} width={W(20)} height={W(20)} style={{ margin: `0 ${W(1)}px` }} />;
  }
  // An empty name stays an empty source instead of becoming a path built from nothing.
  return <Picture testId="my.entry.icon" src={name === '' ? '' : svgIconPath(name)} tint={tint} fallback={NEUTRAL_ICON} fallbackTint={tint} whileLoading="nothing" width={W(22)} height={W(22)} />;
}

function EntryRow({ entry, onTap }: { entry: MyListDataModel; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid="my.entry"
      data-code={entry.custCode ?? ''}
      onClick={onTap}
      style={{ height: W(ROW_HEIGHT), display: 'flex', alignItems: 'center', gap: W(12), padding: `0 ${W(16)}px`, borderBottom: '0.5px solid #F2F2F2', cursor: 'pointer' }}
    >
      <EntryIcon icon={entry.custIcon} />
      <span data-testid="my.entry.name" style={{ ...ZUNATextStyle.text14Style, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {entry.custName ?? ''}
      </span>
      <img src="assets/images/kivo_right.png" alt="" width={W(20)} height={W(20)} />
    </div>
  );
}

/** The personal-centre tab (tab 3): profile header, fee status and the entries. Loads on each login broadcast and pull. */
export function MyPage(): ReactNode {
  const state = usePageWork(() => new MyPageState());

  useEffect(() => {
    const onLogin = () => {
      // A broadcast can still arrive once the page's work has ended; it must not start new
      // requests then.
      if (state.hasLeft) return;
      // `npm run bench` times the way from the broadcast to the header and the school's rows drawn.
      performance.mark(LOGIN_MARK);
      // Raised before the load starts, so the commit that brings the rows finds it set.
      state.awaitingPaint = true;
      void state.setUpInit();
    };
    bus.on(Events.tokenLogin, onLogin);
    // The state reacts only when the index page is the current route and the user is logged in; it
    // then refreshes the paid flag, for instance after returning from a payment page.
    const unlisten = NavigationUtil.getInstance().listen((info) => state.onRoute(info.currentRoute?.name));
    return () => {
      // The bus needs the very function that was registered, which is why onLogin is a named
      // constant inside the effect.
      bus.off(Events.tokenLogin, onLogin);
      unlisten();
    };
  }, [state]);

  // In the commit itself: a passive effect may wait for a later render and time that one instead.
  useLayoutEffect(() => {
    // With no dependency list this runs after every commit. The profile and the entries arrive
    // separately, so a commit with only one of them is passed over.
    if (!state.awaitingPaint || state.name === '' || state.serverEntries.length === 0) return;
    // Cleared at once, so later commits add no second mark for the same broadcast.
    state.awaitingPaint = false;
    // The animation callbacks of the frame that draws this commit.
    requestAnimationFrame(() => performance.mark(PAINTED_MARK));
  });

  // Empty until the first login broadcast. A server entry may carry the code of a built-in one, so
  // the row keys below add the index to keep them distinct.
  const list = state.list;
  return (
    <div data-testid="my.page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F7F9' }}>
      <Header state={state} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: W(-20), background: '#fff', borderRadius: `${W(10)}px ${W(10)}px 0 0`, overflow: 'hidden', position: 'relative' }}>
        <PullToRefresh testId="my.refresh" header={ClassicRefreshHeader} onRefresh={(end) => state.onPull(end)}>
          {list.map((entry, i) => (
            <EntryRow key={`${entry.custCode ?? ''}#${i}`} entry={entry} onTap={() => state.itemSelect(entry)} />
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
