/*
 * Renders `LoginInputWidget` as a text row, as an SMS row with a countdown and as a captcha row,
 * and checks what it shows and reports. Text goes through the controller in the props, while taps
 * and the end of a countdown come back through mock callbacks. A countdown is started either
 * through the ref handle or by "codeTime" on the shared bus, and fake timers move it forward. The
 * codes 1 and 0 expected from `onCodeTap` are the ones `CaptchaSmsFlow.onCodeTap` handles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { InputType } from './input_type';
import { CodeTimeScope, LoginInputWidget, type LoginInputWidgetHandle, type LoginInputWidgetProps } from './login_input_widget';
import { FocusNode, TextEditingController } from './text_field_controller';

/**
 * Builds a fresh controller, focus node and set of mocks per call, so rows share no state. The
 * overrides are spread last and win over the defaults, which describe an SMS row.
 */
function row(overrides: Partial<LoginInputWidgetProps> = {}) {
  const props: LoginInputWidgetProps = {
    countdown: 0,
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    type: InputType.code,
    bordered: false,
    onChanged: vi.fn(),
    onImageTap: vi.fn(),
    onCodeTap: vi.fn(),
    hint: 'hint',
    captchaImage: '',
    maxLength: 6,
    testId: 'row',
    ...overrides,
  };
  return props;
}

afterEach(() => {
  // Unmounting comes before the real timers return, so timers that a row clears still belong to
  // the fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('LoginInputWidget text field', () => {
  it.each([
    [InputType.eye, 20, 'ab c密码1 2', 'abc12'],
    [InputType.image, 50, ' stu 01\t', 'stu01'],
    [InputType.image, 50, '张 三', '张三'],
    [InputType.phone, 11, '138 0000 0000 9', '13800000000'],
  ])('type %i keeps what the filters allow of a paste', (type, maxLength, pasted, kept) => {
    // The field starts empty, so a long paste is cut instead of refused: the phone sample has 12
    // digits once its blanks are gone, and the first 11 stay. The CJK characters vanish from the
    // password sample but remain in the `image` one.
    const props = row({ type, maxLength });
    render(<LoginInputWidget {...props} />);
    fireEvent.change(screen.getByTestId('row.input'), { target: { value: pasted } });
    expect(props.controller.text).toBe(kept);
    expect(props.onChanged).toHaveBeenLastCalledWith(kept, type);
  });

  // Here the old text already has 11 characters, so the edit is refused as a whole and, with
  // nothing changed, nothing is reported.
  it('a full phone row takes no twelfth character', () => {
    const props = row({ type: InputType.phone, maxLength: 11 });
    props.controller.text = '13800000000';
    render(<LoginInputWidget {...props} />);
    fireEvent.change(screen.getByTestId('row.input'), { target: { value: '138000000001' } });
    expect(props.controller.text).toBe('13800000000');
    expect(props.onChanged).not.toHaveBeenCalled();
  });

  it('the eye shows and hides the password', () => {
    const props = row({ type: InputType.eye, maxLength: 20 });
    render(<LoginInputWidget {...props} />);
    const input = screen.getByTestId<HTMLInputElement>('row.input');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('row.eye'));
    expect(input.type).toBe('text');
  });
});

describe('LoginInputWidget countdown', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a countdown starts, or `tick` would not move its
    // timer.
    vi.useFakeTimers();
  });
  const button = () => screen.getByTestId('row.sms').textContent;
  // `act` lets React apply the state updates of the timer callbacks before the label is read.
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('counts 60 seconds, reads "重新获取" after 60 s and reports 0 at 61 s', () => {
    const props = row();
    const ref = createRef<LoginInputWidgetHandle>();
    render(<LoginInputWidget {...props} ref={ref} />);
    expect(button()).toBe('获取验证码');
    act(() => ref.current!.startCountdownTimer());
    expect(button()).toBe('60s后重新获取');
    tick(1000);
    expect(button()).toBe('59s后重新获取');
    // One second has passed already, so this reaches 59 s and leaves 1 on the button.
    tick(58_000);
    expect(button()).toBe('1s后重新获取');
    tick(1000);
    expect(button()).toBe('重新获取');
    // At 60 s the label has changed but the end is not reported yet; that takes one more tick.
    expect(props.onCodeTap).not.toHaveBeenCalled();
    tick(1000);
    expect(props.onCodeTap).toHaveBeenCalledExactlyOnceWith(0);
    // Further time brings no second report, so the timer has stopped.
    tick(5000);
    expect(props.onCodeTap).toHaveBeenCalledTimes(1);
  });

  // The row does not block the tap itself. Ignoring it while a code is out is left to the
  // receiver, which `CaptchaSmsFlow` does through `codeSent`.
  it('a tap during the countdown still reports 1', () => {
    const props = row();
    const ref = createRef<LoginInputWidgetHandle>();
    render(<LoginInputWidget {...props} ref={ref} />);
    act(() => ref.current!.startCountdownTimer());
    fireEvent.click(screen.getByTestId('row.sms'));
    expect(props.onCodeTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('"codeTime" starts only the rows of the page that emitted it, and a second one restarts at 60', () => {
    // Two empty objects are enough, since a page is recognised by identity and not by content.
    const mine = {};
    const other = {};
    const props = row();
    const below = row({ testId: 'below' });
    render(
      <>
        <CodeTimeScope.Provider value={other}>
          <LoginInputWidget {...below} />
        </CodeTimeScope.Provider>
        <CodeTimeScope.Provider value={mine}>
          <LoginInputWidget {...props} />
        </CodeTimeScope.Provider>
      </>,
    );
    act(() => bus.emit(Events.codeTime, mine));
    tick(10_000);
    expect(button()).toBe('50s后重新获取');
    expect(screen.getByTestId('below.sms').textContent).toBe('获取验证码');
    // The second event arrives with 50 s left. Had the first timer kept running beside the new
    // one, the end could be reported twice in the next 61 s.
    act(() => bus.emit(Events.codeTime, mine));
    expect(button()).toBe('60s后重新获取');
    tick(61_000);
    // One timer only: a single end report.
    expect(props.onCodeTap).toHaveBeenCalledExactlyOnceWith(0);
    expect(below.onCodeTap).not.toHaveBeenCalled();
  });

  it('a rebuild of the form (a new captcha) ends a running countdown at its next tick', () => {
    const props = row();
    const ref = createRef<LoginInputWidgetHandle>();
    const { rerender } = render(<LoginInputWidget {...props} generation={0} ref={ref} />);
    act(() => ref.current!.startCountdownTimer());
    tick(5000);
    // The same row stays mounted and only `generation` changes, as it does when the flow receives
    // a captcha. The label switches at once, while the 0 still waits for the next tick.
    rerender(<LoginInputWidget {...props} generation={1} ref={ref} />);
    expect(button()).toBe('重新获取');
    tick(1000);
    expect(props.onCodeTap).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('stops its timer and stops listening when it goes away', () => {
    const props = row();
    const { unmount } = render(<LoginInputWidget {...props} />);
    act(() => bus.emit(Events.codeTime));
    unmount();
    // A listener left on the bus would outlive the row and react to later events.
    expect(bus.count(Events.codeTime)).toBe(0);
    // 70 s is longer than the 61 s a countdown needs to report its end, so a timer that survived
    // would show up here.
    tick(70_000);
    expect(props.onCodeTap).not.toHaveBeenCalled();
  });
});

describe('LoginInputWidget captcha cell', () => {
  it('offers "点击刷新" before the first captcha and reports taps', () => {
    // The default `captchaImage` is empty, which is the state before a first picture has arrived.
    const props = row({ type: InputType.imageCode, maxLength: 4 });
    render(<LoginInputWidget {...props} />);
    expect(screen.getByTestId('row.captcha').textContent).toBe('点击刷新');
    fireEvent.click(screen.getByTestId('row.captcha'));
    expect(props.onImageTap).toHaveBeenCalledTimes(1);
  });
});
