import { device } from '../../platform/device';

export class IpInfo {
  constructor(readonly ipv4: string, readonly ipv6: string) {}
  toString(): string {
    return `IPv4: ${this.ipv4}, IPv6: ${this.ipv6}`;
  }
}

export const GetIpTool = {
  /** The last IPv4 and the last IPv6 address of the device's interfaces (scope suffix cut). */
  async getIpAddress(): Promise<IpInfo> {
    let ipv4 = '';
    let ipv6 = '';
    for (const a of await device().networkAddresses()) {
      if (!a.address) continue;
      if (a.family === 'IPv4') ipv4 = a.address;
      else ipv6 = a.address.split('%')[0];
    }
    return new IpInfo(ipv4, ipv6);
  },
};
