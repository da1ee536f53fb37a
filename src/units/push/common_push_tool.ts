import { device } from '../../platform/device';
import { logE } from '../log/log_util';
import { PushApi } from './push_api';
import { HonorPushTool, HWPushTool, MIPushTool, OPPOPushTool, VivoPushTool, type PushEvents } from './push_tools';

export type PushMaker = 'huawei' | 'xiaomi' | 'oppo' | 'vivo' | 'honor';

/** The first maker whose name the lower-cased manufacturer contains; null for any other phone. */
export function pushMakerOf(manufacturer: string): PushMaker | null {
  const name = manufacturer.toLowerCase();
  for (const maker of ['huawei', 'xiaomi', 'oppo', 'vivo', 'honor'] as const) if (name.includes(maker)) return maker;
  return null;
}

/** Picks the push service by the phone's maker and holds its token (in memory only) for the run. */
export class CommonPushTool {
  private static _instance: CommonPushTool | null = null;
  static get instance(): CommonPushTool {
    CommonPushTool._instance ??= new CommonPushTool();
    return CommonPushTool._instance;
  }

  /** The run's tool set up by the maker (the splash page calls this once). */
  static pushServiceInit(): Promise<void> {
    return CommonPushTool.instance.pushServiceInit();
  }

  /** Uploads the run's token (the login provider at each authentication). */
  static uploadPushToken(): Promise<void> {
    return CommonPushTool.instance.uploadPushToken();
  }

  /** A fresh tool (tests). */
  static resetForTests(): void {
    CommonPushTool._instance = null;
  }

  readonly hwPushTool = new HWPushTool();
  readonly miPushTool = new MIPushTool();
  readonly oppoPushTool = new OPPOPushTool();
  readonly vivoPushTool = new VivoPushTool();
  readonly honorPushTool = new HonorPushTool();
  pushToken = '';

  private constructor() {}

  private readonly events: PushEvents = {
    onToken: (token) => {
      this.pushToken = token;
    },
  };

  /** Sets up the maker's push service; completes when the set-up (not the registration) has been started. */
  async pushServiceInit(): Promise<void> {
    const { manufacturer } = await device().facts();
    const name = manufacturer.toLowerCase();
    switch (pushMakerOf(name)) {
      case 'huawei':
        this.hwPushTool.initPushServiceHW();
        this.hwPushTool.addPushHandler(this.events);
        return;
      case 'xiaomi':
        this.miPushTool.initPushServiceMI();
        this.miPushTool.addPushHandler(this.events);
        return;
      case 'oppo':
        try {
          await this.oppoPushTool.initPushServiceOPPO();
        } catch {
          // without the permission answer no handler is set: no token this run
          return;
        }
        this.oppoPushTool.addPushHandler(this.events);
        return;
      case 'vivo':
        this.vivoPushTool.initPushServiceVivo();
        this.vivoPushTool.addPushHandler(this.events);
        return;
      case 'honor':
        this.honorPushTool.initPushServiceHonor();
        this.honorPushTool.addPushHandler(this.events);
        return;
      default:
        logE(`其他厂商: ${name}`);
    }
  }

  /** Sends the token held ("" while none came) with no callbacks; the answer is ignored. */
  uploadPushToken(): Promise<void> {
    return PushApi.pushCid(this.pushToken);
  }
}
