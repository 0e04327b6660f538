import type { DetailedHTMLProps, HTMLAttributes } from "react";

type ElementProps<Extra = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

// The few Ionic custom elements that the start bundle renders directly (see main/ionic_setup.ts).
declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": ElementProps;
      "ion-spinner": ElementProps<{ name?: string; color?: string }>;
    }
  }
}
