import { toast } from '../../platform/toast';

/** The short system toast; an empty text shows nothing and leaves a toast on screen in place. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  toast().show(text);
}
