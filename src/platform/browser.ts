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

export function fakeBrowser() {
  const opened: string[] = [];
  const options: (BrowserOptions | undefined)[] = [];
  return {
    opened,
    options,
    open: async (address: string, chosen?: BrowserOptions) => {
      opened.push(address);
      options.push(chosen);
    },
  } satisfies BrowserPort & { opened: string[]; options: (BrowserOptions | undefined)[] };
}
