import type { ReactElement, Ref } from 'react';

// What the panel screen needs of an embedded web view; each platform layer offers exactly this.

/** The first page to load, with the extra request headers of that one request. */
export interface PanelSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface PanelCookie {
  /** The address the cookie belongs to (the backend's base URL); its host only gets it. */
  url: string;
  name: string;
  value: string;
}

export interface PanelWebViewHandle {
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  runScript(text: string): void;
}

export interface PanelWebViewProps {
  ref?: Ref<PanelWebViewHandle>;
  source: PanelSource;
  /** Asked before each navigation the page starts; false prevents it. */
  onShouldStartLoad: (url: string) => boolean;
  onLoadStart: () => void;
  /** Whole percent, 0 to 100. */
  onLoadProgress: (percent: number) => void;
  onLoadEnd: () => void;
  onError: (description: string | null) => void;
  /** A text the page posted on the channel, with the address of the page that sent it. */
  onMessage: (text: string, pageUrl: string) => void;
}

/** The panel's web view layer, one shape on the phone and in the browser. */
export interface PanelWebViewLayer {
  storeCookie(cookie: PanelCookie): Promise<void>;
  /** Removes the session cookie of that name for the backend's host (`url`). */
  removeCookie(url: string, name: string): Promise<void>;
  PanelWebView(props: PanelWebViewProps): ReactElement;
}
