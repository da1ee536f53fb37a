/** The app frame of the lab fixtures: the navigator over a home page named "/lab", and the toasts. */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appHost } from '../src/platform/navigation';
import { NavigatorView } from '../src/units/navigation/navigator_view';
import { NavigationUtil } from '../src/units/navigation/navigation_util';
import { OverlayToastHost } from '../src/units/toast_utils/overlay_toast';
import { CourseProviderContext } from '../src/provider/course_provider_context';
import { CourseProvider } from '../src/provider/course_provider';

/** `withCourse`: the tree's course holder, as the app root provides it (the study page and its overlays use it). */
export function mountLab(home: ReactElement, { withCourse = false }: { withCourse?: boolean } = {}): void {
  NavigationUtil.navigator.push({ kind: 'page', name: '/lab', element: home });
  appHost().attachBack(NavigationUtil.navigator);
  const frame = (
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView stack={NavigationUtil.navigator} />
      <OverlayToastHost />
    </div>
  );
  createRoot(document.getElementById('root')!).render(
    withCourse ? <CourseProviderContext.Provider value={new CourseProvider()}>{frame}</CourseProviderContext.Provider> : frame,
  );
}
