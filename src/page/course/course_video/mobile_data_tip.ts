import type { ConnectionKind, NetworkMonitor } from '../../../platform/network';
import { TIP_SHOW_MS } from './player_rules';

interface TipHost {
  readonly hasLeft: boolean;
  readonly isDocument: boolean;
  redraw(): void;
  later(ms: number, run: () => void): () => void;
}

/** The network the player last saw, and the 3-second tip on mobile data (never over a document). */
export class MobileDataTip {
  opacity = 0;
  last: ConnectionKind | null = null;
  private subscription: (() => void) | null = null;

  constructor(private readonly host: TipHost, private readonly network: NetworkMonitor) {}

  /** One subscription at a time: a new one cancels the previous. */
  subscribe(): void {
    this.unsubscribe();
    this.subscription = this.network.onChange((kind) => this.seen(kind));
  }

  unsubscribe(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** Asks the network once (after the first frame). */
  check(): void {
    void this.network.current().then((kind) => this.seen(kind), () => undefined);
  }

  private seen(kind: ConnectionKind): void {
    if (this.host.hasLeft) return;
    this.last = kind;
    if (kind === 'mobile' && !this.host.isDocument) this.show();
  }

  show(): void {
    this.opacity = 1;
    this.host.redraw();
    this.host.later(TIP_SHOW_MS, () => {
      this.opacity = 0;
      this.host.redraw();
    });
  }
}
