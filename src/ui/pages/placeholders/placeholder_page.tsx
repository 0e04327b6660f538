import { DevScaffold } from "../../widget/dev_scaffold";
import "./placeholder_page.css";
import { shownArgument } from "./shown_argument";

/** Stands in for a screen that is not built yet: its name and the arguments it was opened with, secrets left out. */
export function PlaceholderPage({ name, args }: { name: string; args: object }) {
  const entries = Object.entries(args);
  return (
    <DevScaffold title={name}>
      <div className="placeholder-page">
        <h1 className="placeholder-page__name">{name}</h1>
        {entries.length > 0 && (
          <dl className="placeholder-page__args">
            {entries.map(([key, value]) => (
              <div key={key} className="placeholder-page__arg" data-arg={key}>
                <dt>{key}</dt>
                <dd>{shownArgument(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </DevScaffold>
  );
}
