import { useEffect, useState, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { PageEnterObserver } from '../../page_enter_observer';
import { HomeProvider } from '../../provider/home_provider';
import { bus } from '../../units/bus/event_bus';
import { Events } from '../../units/bus/events';
import { DialogQueueManager } from '../../widget_global/dialog_queue_manager';
import { onInfoMessage, requestSysInfo } from './home_startup_dialogs';

/**
 * The home tab (tab 0). The banners, tiles, notices and the weather come with the home part of the app;
 * here it takes its part in the login broadcast and the start-up dialog queue.
 */
export function HomePage(): ReactNode {
  const [homeProvider] = useState(() => new HomeProvider());

  useEffect(() => {
    let mounted = true;
    DialogQueueManager.instance.init({
      get mounted() {
        return mounted;
      },
    });
    const unregister = new PageEnterObserver(new HomeProvider()).register();

    // The home data comes with the home part of the app; these are where it reloads.
    const reload = () => {};
    bus.on(Events.loginTokenSucAuthErr, reload);
    bus.on(Events.tokenLogin, reload);

    // Only the latest home tab answers the broadcast.
    bus.off(Events.infoMessage);
    const onInfo = (arg: unknown) => onInfoMessage(arg, homeProvider);
    bus.on(Events.infoMessage, onInfo);

    if (Global.needSysInfo) {
      Global.needSysInfo = false;
      void requestSysInfo(homeProvider);
    }
    return () => {
      mounted = false;
      unregister();
      bus.off(Events.loginTokenSucAuthErr, reload);
      bus.off(Events.tokenLogin, reload);
      bus.off(Events.infoMessage, onInfo);
    };
  }, [homeProvider]);

  return <div data-testid="home.page" style={{ flex: 1 }} />;
}
