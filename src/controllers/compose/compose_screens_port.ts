import type { DraftList } from "../../model/draft_list_model";

/*
 * The compose screens as the controller knows them. Start-up installs the app's own here, so this file
 * imports nothing that would grow the first screen's code.
 */

/** Who sends the principal's copy of an SMS once the person says "Yes". */
export interface PrincipalCopySender {
  sendSmsToPrinciple(smsId: string): Promise<void>;
}

/** What the compose screens show or open: dialogs, toasts, other pages. The ui hands these in. */
export interface ComposeScreens {
  readonly alert: (message: string) => void;
  readonly toast: (message: string) => void;
  readonly openInbox: (tabIndex: number) => void;
  /** After a sent SMS: asks whether the principal gets a copy; "Yes" calls `sendSmsToPrinciple`. */
  readonly askPrincipalCopy: (sender: PrincipalCopySender, smsId: string) => void;
  /** The principal's copy went through. */
  readonly principalCopySent: () => void;
  /** Replaces the draft list by the page of this draft. */
  readonly openDraftPage: (draft: DraftList) => void;
}

let installedScreens: ComposeScreens | undefined;

/** The app's own screens, installed once at start-up; every controller made later uses them. */
export function setComposeScreens(screens: ComposeScreens): void {
  installedScreens = screens;
}

export function installedComposeScreens(): ComposeScreens {
  if (installedScreens === undefined) throw new Error("The compose screens were not installed at start-up");
  return installedScreens;
}

/**
 * Screens whose code loads the first time one of them is used, so that installing them at start-up adds
 * nothing to the first screen's code. Requests are shown in the order they were made.
 */
export function composeScreensLoadedOnUse(load: () => Promise<ComposeScreens>): ComposeScreens {
  let loading: Promise<ComposeScreens> | undefined;
  const use = (show: (screens: ComposeScreens) => void) => {
    loading ??= load();
    void loading.then(show);
  };
  return {
    alert: (message) => use((screens) => screens.alert(message)),
    toast: (message) => use((screens) => screens.toast(message)),
    openInbox: (tabIndex) => use((screens) => screens.openInbox(tabIndex)),
    askPrincipalCopy: (sender, smsId) => use((screens) => screens.askPrincipalCopy(sender, smsId)),
    principalCopySent: () => use((screens) => screens.principalCopySent()),
    openDraftPage: (draft) => use((screens) => screens.openDraftPage(draft)),
  };
}
