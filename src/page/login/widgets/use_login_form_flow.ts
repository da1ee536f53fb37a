import { useEffect, useRef } from 'react';
import { bus } from '../../../units/bus/event_bus';
import { Events } from '../../../units/bus/events';
import { storedText, type StorageKey } from '../../../units/storage/persistent_storage';
import type { CaptchaSmsFlow, CaptchaSmsFlowOptions } from '../../shared/sms_form/captcha_sms_flow';
import { useCaptchaSmsFlow } from '../../shared/sms_form/use_captcha_sms_flow';

/**
 * The flow of the login pager's form on page `pageIndex`: its first row starts with the text stored under
 * `storageKey`, and leaving that row loads a captcha only while this form is the page on screen.
 */
export function useLoginFormFlow(pageIndex: number, storageKey: StorageKey, makeOptions: () => CaptchaSmsFlowOptions): CaptchaSmsFlow {
  const shown = useRef(true);
  const flow = useCaptchaSmsFlow(() => ({ ...makeOptions(), isShown: () => shown.current }));

  useEffect(() => {
    let alive = true;
    void storedText(storageKey).then((text) => {
      if (alive && text !== '') flow.phone.text = text;
    });
    shown.current = true;
    const onPage = (index?: unknown) => {
      shown.current = index === pageIndex;
    };
    bus.on(Events.currentPage, onPage);
    return () => {
      alive = false;
      bus.off(Events.currentPage, onPage);
    };
  }, [flow, pageIndex, storageKey]);

  return flow;
}
