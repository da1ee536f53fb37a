/**
 * The download progress as the viewer shows it: the share received, as a whole percentage written with one
 * decimal ("0.0 %", "37.0 %"); 0 while no total is known and when more than the total has arrived.
 */
export function pdfProgressText(received: number, total: number): string {
  const share = total > 0 && received >= 0 && received <= total ? received / total : 0;
  return `${Math.round(share * 100).toFixed(1)} %`;
}
