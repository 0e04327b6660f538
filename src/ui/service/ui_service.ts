import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import {
  type AlertButtonRequest,
  PLAIN_SNACK_MS,
  type SnackRequest,
  type UiDialogs,
} from "../../navigation/ui_dialogs";

export {
  type AlertButtonRequest,
  PLAIN_SNACK_MS,
  type SnackKind,
  type SnackRequest,
} from "../../navigation/ui_dialogs";

export interface AlertRequest {
  readonly id: number;
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButtonRequest[];
}

export interface SheetRequest {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly onClosed?: () => void;
  /** False keeps the sheet open on a tap on the dimmed page around it; a drag down still closes it. */
  readonly closeOnTapOutside: boolean;
  /** False once closing was asked for: the sheet slides away, then leaves the list. */
  readonly open: boolean;
}

export interface SheetOptions {
  /** Whether a tap outside the sheet closes it; true unless said otherwise. */
  readonly closeOnTapOutside?: boolean;
}

/**
 * What the app-wide overlays show, rendered once at the root, so that any code can open a dialog, a snack bar
 * or a bottom sheet without a screen context. Dialogs stack; snack bars come one after the other.
 */
export class UiService implements UiDialogs {
  alerts: readonly AlertRequest[] = [];
  snacks: readonly SnackRequest[] = [];
  sheets: readonly SheetRequest[] = [];
  private _nextId = 1;

  constructor() {
    makeObservable(this, {
      alerts: observableRef,
      snacks: observableRef,
      sheets: observableRef,
      showAlert: action,
      closeAlert: action,
      showSnack: action,
      closeSnack: action,
      showBottomSheet: action,
      closeBottomSheet: action,
      sheetDismissed: action,
    });
  }

  /** Opens a dialog over any already open; answers its id. */
  showAlert(header: string, message: string, buttons: readonly AlertButtonRequest[]): number {
    const id = this._nextId++;
    this.alerts = [...this.alerts, { id, header, message, buttons }];
    return id;
  }

  closeAlert(id: number): void {
    this.alerts = this.alerts.filter((alert) => alert.id !== id);
  }

  /** Queues a snack bar; the first of the queue is the one shown. */
  showSnack(snack: Omit<SnackRequest, "id">): number {
    const id = this._nextId++;
    this.snacks = [...this.snacks, { ...snack, id }];
    return id;
  }

  /** A snack bar in the toolkit's default look, for news that is not an error. */
  showPlainSnack(message: string): number {
    return this.showSnack({ kind: "plain", message, durationMs: PLAIN_SNACK_MS });
  }

  closeSnack(id: number): void {
    this.snacks = this.snacks.filter((snack) => snack.id !== id);
  }

  /** Opens a bottom sheet whose content gets its own close function; answers that function too. */
  showBottomSheet(
    render: (close: () => void) => ReactNode,
    onClosed?: () => void,
    options: SheetOptions = {},
  ): () => void {
    const id = this._nextId++;
    const close = () => this.closeBottomSheet(id);
    const closeOnTapOutside = options.closeOnTapOutside ?? true;
    this.sheets = [
      ...this.sheets,
      { id, render, closeOnTapOutside, open: true, ...(onClosed ? { onClosed } : {}) },
    ];
    return close;
  }

  closeBottomSheet(id: number): void {
    this.sheets = this.sheets.map((sheet) => (sheet.id === id ? { ...sheet, open: false } : sheet));
  }

  /** The sheet has gone (closed by code, a swipe or a tap outside). */
  sheetDismissed(id: number): void {
    const sheet = this.sheets.find((s) => s.id === id);
    this.sheets = this.sheets.filter((s) => s.id !== id);
    sheet?.onClosed?.();
  }
}

/** The one UI service of the app. */
export const uiService = new UiService();
