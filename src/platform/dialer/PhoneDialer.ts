/** Hands a telephone number to the phone's dialler; the student still presses call. */
export interface PhoneDialer {
  /** Completes with whether the address was handed over; only "tel:" followed by digits is. */
  dial(address: string): Promise<boolean>;
}

/** "tel:" and digits, nothing else: no spaces, no parameters, no other scheme. */
export function isDialAddress(address: string): boolean {
  return /^tel:\d+$/.test(address);
}
