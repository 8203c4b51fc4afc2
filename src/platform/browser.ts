import { Browser } from '@capacitor/browser';

export interface BrowserPort {
  /** Opens a web page in the in-app browser view. */
  open(address: string): Promise<void>;
}

export const capacitorBrowser: BrowserPort = {
  open: (address) => Browser.open({ url: address }),
};

export function fakeBrowser() {
  const opened: string[] = [];
  return { opened, open: async (address: string) => void opened.push(address) } satisfies BrowserPort & { opened: string[] };
}
