import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { setWebExitHandler } from './platform/navigation';
import { systemUi } from './platform/system_ui';

void systemUi().setStatusBar({ lightIcons: true }).catch(() => {});
void systemUi().lockPortrait().catch(() => {});

const container = document.getElementById('root')!;
const root = createRoot(container);

// Quitting in a browser: the app takes itself off the page; its timers and listeners end with it.
setWebExitHandler(() => {
  root.unmount();
  container.replaceChildren();
});

// The first frame is drawn as soon as the code has run, not a task later.
flushSync(() => root.render(<MyApp />));
