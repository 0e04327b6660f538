/*
 * Holds the contents of the boxes as local state and, when Login is pressed, hands them to the
 * login controller together with the mobile number and school code it got as page arguments. The
 * page does no checking itself. As an observer it renders again when the controller's isLoading
 * changes, which shows or removes the spinner.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LoginController } from "@/controllers/login_controller";
import type { PasswordPageArgs } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { PASSWORD_BOX_COUNT } from "@/utils/password_boxes_logic";
import { useController } from "../../navigation/use_controller";
import { ProgressBar } from "../../widget/progress_bar";
import { CommonBottomWidget } from "./common_bottom_widget";
import { PasswordBoxes } from "./password_boxes";
import { releaseFocus } from "./release_focus";
import "./signin_pages.css";

/** The second sign-in page: the password sent by SMS and e-mail, typed into six boxes. */
const PasswordPage = observer(function PasswordPage({ mobileNumber, schoolCode }: PasswordPageArgs) {
  const controller = useController(LoginController);
  // One slot per box, empty ones included, so an index stands for the same box throughout. The
  // initialiser function runs on the first render and not on each keystroke.
  const [boxes, setBoxes] = useState<readonly string[]>(() => Array(PASSWORD_BOX_COUNT).fill(""));

  return (
    <>
      <IonContent>
        <div className="signin-page__column">
          <IonButton
            fill="clear"
            color="dark"
            className="password-page__back"
            aria-label="Back"
            onClick={() => routeManager.back()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <h1 className="signin-page__heading">Login as</h1>
          <p className="password-page__number">{`+91${mobileNumber}`}</p>
          <p className="signin-page__subheading">Enter your password</p>
          <PasswordBoxes
            values={boxes}
            onChange={(index, content) =>
              setBoxes((current) => current.map((value, i) => (i === index ? content : value)))
            }
          />
          <IonButton
            expand="block"
            onClick={() => {
              // The field gives up the focus before the submit starts, so the keyboard is not left
              // open over the spinner. The boxes are passed in order as an array, not joined.
              releaseFocus();
              controller.submit(boxes, mobileNumber, schoolCode);
            }}
          >
            Login
          </IonButton>
        </div>
        {controller.isLoading && (
          <div className="signin-page__spinner">
            <ProgressBar />
          </div>
        )}
      </IonContent>
      <CommonBottomWidget />
    </>
  );
});

export default PasswordPage;
