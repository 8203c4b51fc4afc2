import { Browser } from '@capacitor/browser';

export interface BrowserOptions {
  /** Colour of the tab's toolbar, as "#rrggbb". */
  toolbarColor?: string;
}

export interface BrowserPort {
  /** Opens a web page in the in-app browser view. */
  open(address: string, options?: BrowserOptions): Promise<void>;
}

export const capacitorBrowser: BrowserPort = {
  open: (address, options) => Browser.open({ url: address, ...options }),
};
