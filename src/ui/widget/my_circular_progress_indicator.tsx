import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { ProgressBarController } from "../../controllers/progress_bar_controller";
import { useController } from "../navigation/use_controller";
import "./widgets.css";

/** A centred spinner 10 px below the top of its place while the shared loading flag is set. */
export const MyCircularProgressIndicator = observer(function MyCircularProgressIndicator() {
  const progress = useController(ProgressBarController);
  if (!progress.isLoading) return null;
  return (
    <div className="my-circular-progress" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
});
