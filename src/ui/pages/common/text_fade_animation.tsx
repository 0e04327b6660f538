/**
 * A text that fades in once, linearly over three seconds, when first shown; a later text replaces it at
 * whatever opacity the fade has reached (full, once it has run).
 */
export function TextFadeAnimation({ text }: { readonly text: string }) {
  return <p className="text-fade-animation">{text}</p>;
}
