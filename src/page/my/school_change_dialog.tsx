import type { ReactNode } from 'react';
import { ScreenUtil1, W } from '../../units/screen/screen_util';
import { ALERT_BARRIER_COLOR, DialogManager, type DialogHandle } from '../../widget_global/dialog_manager';

/** A choice of the dialog: a change type or a change item. */
export interface SchoolChangeChoice {
  nodeName?: string;
}

export interface SchoolChangeDialogProps<T extends SchoolChangeChoice> {
  list: readonly T[];
  onSelect: (choice: T) => void;
}

/** The centred choice box: one row per choice, in list order; with no choices it has no height. */
export function SchoolChangeDialog<T extends SchoolChangeChoice>({ list, onSelect }: SchoolChangeDialogProps<T>): ReactNode {
  const maxWidth = (ScreenUtil1.screenWidthDynamic() * 2) / 3 + 10;
  const maxHeight = ScreenUtil1.screenHeightDynamic() / 2;
  return (
    <div
      data-testid="schoolChangeDialog"
      style={{ width: maxWidth, maxWidth, maxHeight, overflowY: 'auto', background: '#fff', borderRadius: 10, boxSizing: 'border-box' }}
    >
      {list.length > 0 && (
        <div style={{ margin: W(15), background: '#F5F5F5' }}>
          {list.map((choice, i) => (
            <div key={i}>
              <button
                type="button"
                data-testid="schoolChangeDialog.row"
                onClick={() => onSelect(choice)}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: W(40), border: 'none', background: 'transparent', padding: 0, fontSize: 14, color: '#303133' }}
              >
                {choice.nodeName ?? ''}
              </button>
              <div style={{ height: 1, background: '#CCCCCC' }} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the choices over a dimmed barrier (a tap on it closes without a choice). A choice without a name
 * changes nothing and leaves the dialog open; any other is handed to `onChoose` and closes it.
 */
export function showSchoolChangeDialog<T extends SchoolChangeChoice>(list: readonly T[], onChoose: (choice: T) => void): DialogHandle {
  const handle: DialogHandle = DialogManager.showDialog(
    <SchoolChangeDialog
      list={list}
      onSelect={(choice) => {
        if (choice.nodeName === undefined) return;
        onChoose(choice);
        handle.close();
      }}
    />,
    { barrierDismissible: true, backDismissible: true, barrierColor: ALERT_BARRIER_COLOR },
  );
  return handle;
}
