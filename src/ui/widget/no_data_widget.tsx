import "./widgets.css";

export const NO_DATA_PICTURE = "assets/images/no_data_inbox.png";

/** The empty state of a list: the empty-inbox picture above the message. */
export function NoDataWidget({ message }: { message: string }) {
  return (
    <div className="no-data">
      <img className="no-data__picture" src={NO_DATA_PICTURE} width={400} height={400} alt="" />
      {message !== "" && <p className="no-data__message">{message}</p>}
    </div>
  );
}
