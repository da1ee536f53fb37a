/*
 * Types and pastes into the hidden field of `VerificationBox` and checks what the cells show and
 * which callbacks fire. The digits live in the component's state, so a test changes the field and
 * then reads cell text, borders, cursor and focus from the DOM. Both cell styles are covered, with
 * six cells throughout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationBox, VerificationBoxItemType } from './verification_box';

afterEach(cleanup);

/**
 * Renders one box and returns lookups by test id. `cell` queries anew at each call, so it reads
 * the DOM as it stands after an edit.
 */
function box(style = VerificationBoxItemType.box) {
  const onChanged = vi.fn();
  const onComplete = vi.fn();
  render(
    <VerificationBox
      testId="vb"
      digitCount={6}
      cellWidth={45}
      height={45}
      onChanged={onChanged}
      onComplete={onComplete}
      cellStyle={style}
      filledDecoration={{ color: 'rgb(227, 243, 238)', borderRadius: 15 }}
      lineWidth={0.5}
      activeColor="rgb(39, 195, 147)"
      cornerRadius={15}
      digitStyle={{ fontSize: 26 }}
      cursorColor="rgb(39, 195, 147)"
      cursorThickness={2}
      cursorGapTop={10}
      cursorGapBottom={10}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('vb.input');
  const cell = (i: number) => screen.getByTestId(`vb.cell${i}`);
  return { input, cell, onChanged, onComplete };
}

describe('VerificationBox', () => {
  it('keeps only the digits of a paste; the next cell carries the highlight and the cursor', () => {
    const { input, cell, onChanged } = box();
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '12a34' } });
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect([0, 1, 2, 3, 4, 5].map((i) => cell(i).textContent)).toEqual(['1', '2', '3', '4', '', '']);
    // Four digits are kept, so the position is 4 and the fifth cell is the active one.
    expect(cell(4).dataset.active).toBe('true');
    expect(cell(4).querySelector('[data-testid="verificationBox.cursor"]')).not.toBeNull();
    expect(screen.getAllByTestId('verificationBox.cursor')).toHaveLength(1);
  });

  it('box style: typed cells are filled without a border, the next one has the theme border', () => {
    const { input, cell } = box();
    fireEvent.change(input, { target: { value: '12' } });
    expect(cell(0).style.background).toBe('rgb(227, 243, 238)');
    expect(cell(0).style.borderStyle).toBe('none');
    // With two digits, cells 0 and 1 are filled, cell 2 takes the active colour and cell 3 keeps
    // the divider colour.
    expect(cell(2).style.border).toContain('rgb(39, 195, 147)');
    expect(cell(3).style.border).not.toContain('rgb(39, 195, 147)');
  });

  it('the sixth digit completes and drops the focus; a seventh is not taken; deleting reports again', () => {
    const { input, cell, onChanged, onComplete } = box(VerificationBoxItemType.underline);
    fireEvent.change(input, { target: { value: '123456' } });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
    // A full code puts the position at 6, past the last index 5, so no cell matches and the cursor
    // goes.
    expect(screen.queryByTestId('verificationBox.cursor')).toBeNull();
    fireEvent.change(input, { target: { value: '1234567' } });
    // The seventh digit is cut off, which leaves the same text as before. The edit therefore ends
    // early, React restores the field's value and no callback fires again.
    expect(input.value).toBe('123456');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(cell(5).dataset.active).toBe('true');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The click lands on the outer element, whose handler hands the focus back to the field after
    // completion dropped it.
    fireEvent.click(screen.getByTestId('vb'));
    expect(document.activeElement).toBe(input);
  });
});
