import "./people_widgets.css";

/** A failed load, as opposed to an answer that really had nothing: its message and a way to ask again. */
export function LoadFailedWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert" data-testid="load-failed">
      <p className="load-failed__message">{message}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
