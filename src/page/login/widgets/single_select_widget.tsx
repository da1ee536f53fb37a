/*
 * Draws a row of tab buttons from a list of titles and keeps the chosen index in its own state. A
 * tap first stores the index, which moves the bar, and then passes the same index to the caller
 * through `onTap`. Titles double as React keys, so they must differ from one another.
 */
import { useState } from 'react';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { H, SP, W } from '../../../units/screen/screen_util';
import { keepFieldFocus } from '../../shared/sms_form/login_input_widget';

const TAB_GREEN = '#27C393';

export interface SingleSelectWidgetProps {
  titles: readonly string[];
  onTap: (index: number) => void;
  selectedIndex: number;
}

/** The tab strip of the login page; a bar marks the selected title, the others keep its space. */
export function SingleSelectWidget({ titles, onTap, selectedIndex }: SingleSelectWidgetProps) {
  // `selectedIndex` only seeds this state on mount; a later change of the prop does not move the
  // bar.
  const [localIndex, setLocalIndex] = useState(selectedIndex);

  const subItem = (title: string, index: number) => {
    const selected = index === localIndex;
    return (
      <button
        key={title}
        type="button"
        role="tab"
        aria-selected={selected}
        data-testid={`login.tabs.${index}`}
        onMouseDown={keepFieldFocus}
        onClick={(e) => {
          // Keeps the click from React click handlers further up the tree, so a tab tap does
          // nothing but switch the tab.
          e.stopPropagation();
          setLocalIndex(index);
          onTap(index);
        }}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          marginRight: W(28),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={selected ? { color: TAB_GREEN, fontSize: SP(14), fontWeight: 400 } : ZUNATextStyle.zunaTextSub14Style}>{title}</span>
        <span
          style={{
            marginTop: H(6),
            width: W(32),
            height: H(4),
            borderRadius: 2,
            background: TAB_GREEN,
            visibility: selected ? 'visible' : 'hidden',
          }}
        />
      </button>
    );
  };

  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'flex-start' }}>
      {titles.map(subItem)}
    </div>
  );
}
