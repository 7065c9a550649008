import { Share } from '@capacitor/share';

/**
 * Hands plain text to the system share sheet (the Web Share API in a browser). 'unavailable'
 * when there is no share here, so the caller can fall back; a cancelled or failed share rejects.
 */
export async function shareText(text: string): Promise<'shared' | 'unavailable'> {
  const { value } = await Share.canShare();
  if (!value) return 'unavailable';
  await Share.share({ text });
  return 'shared';
}
