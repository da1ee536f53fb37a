import type { Toaster } from './Toaster';

const SHORT_TOAST_MS = 2000;

/** A look-alike of the Android short toast: centred, dark, white 16 px text. */
export function createWebToaster(doc: Document = document): Toaster {
  let current: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    show(text) {
      if (timer) clearTimeout(timer);
      current?.remove();
      const el = doc.createElement('div');
      el.setAttribute('role', 'status');
      el.dataset.testid = 'toast.native';
      el.textContent = text;
      Object.assign(el.style, {
        position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '10000',
        background: '#172422', color: '#fff', fontSize: '16px', padding: '10px 16px', borderRadius: '6px',
        // As wide as its text up to the limit (placed at 50 % it would otherwise wrap at half the screen).
        width: 'max-content', maxWidth: '80vw', boxSizing: 'border-box', textAlign: 'center', pointerEvents: 'none', whiteSpace: 'pre-wrap',
      } satisfies Partial<CSSStyleDeclaration>);
      // A text that needs two lines gets two of about equal length, never one character alone.
      el.style.setProperty('text-wrap', 'balance');
      doc.body.appendChild(el);
      current = el;
      timer = setTimeout(() => {
        el.remove();
        if (current === el) current = null;
      }, SHORT_TOAST_MS);
    },
  };
}
