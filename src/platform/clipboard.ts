import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the clipboard (the web clipboard in a browser); rejects when it cannot. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
