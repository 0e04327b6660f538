/*
 * Shows the sign-in form for a mobile number and hands what is entered to RegisterController. The
 * field texts, the chosen school, the loading flag and the choice of showing a school picker or a
 * school code field live on the controller; the page keeps only the snackbar text and a flag for
 * being mounted. Opening the page starts the controller's device details call and the update check
 * side by side.
 */
import { IonButton, IonContent, IonIcon, IonToast } from "@ionic/react";
import { caretDown } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppConfig } from "@/app_config";
import { RegisterController } from "@/controllers/register_controller";
import { useController } from "../../navigation/use_controller";
import { ProgressBar } from "../../widget/progress_bar";
import { openSchoolPicker } from "../../widget/school_picker";
import { TextFieldWidget, VantoTextFieldType } from "../../widget/text_field_widget";
import { checkForUpdate } from "./check_for_update";
import { CommonBottomWidget } from "./common_bottom_widget";
import { releaseFocus } from "./release_focus";
import "./signin_pages.css";

export const REGISTER_NOTE =
  "Note: If your number is not registered, please click on 'Help Ticket' and provide the child's name, class, division, and the mother's and father's names along with the mobile number. For siblings, kindly include the names, classes, and divisions of all your children, along with the parents' names and mobile number.";

/** The first sign-in page: the person's mobile number, registered so that the server sends a password. */
const LoginPage = observer(function LoginPage() {
  const controller = useController(RegisterController);
  // Undefined means closed, since isOpen is derived from it. Dismissing has to reset it: if the
  // old text stayed, setting the same text again would change nothing and the toast would not
  // reopen.
  const [snack, setSnack] = useState<string | undefined>(undefined);
  // A ref and not state, because a late callback has to read the current value and changing it
  // needs no render.
  const shown = useRef(true);

  // The update check may call this after the page is gone, and the guard drops such texts. The
  // empty dependency list keeps the function the same between renders; a new one each time would
  // rerun the effect below and both of its calls.
  const showSnack = useCallback((text: string) => {
    if (shown.current) setSnack(text);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the effect,
    // its cleanup and the effect again, and the cleanup leaves the flag false.
    shown.current = true;
    void controller.getDeviceDetails();
    void checkForUpdate(showSnack);
    return () => {
      shown.current = false;
    };
  }, [controller, showSnack]);

  return (
    <>
      <IonContent>
        <div className="signin-page__column">
          <img className="signin-page__logo" src={AppConfig.instance.logoAsset} alt="" />
          <h1 className="signin-page__heading">Enter your mobile number</h1>
          <p className="signin-page__subheading">Please enter the mobile number register with school</p>
          {controller.isMultiSchool && (
            <button
              type="button"
              className="school-select"
              onClick={() =>
                openSchoolPicker(controller.schools, (school) => controller.selectSchool(school))
              }
            >
              <span className="school-select__name">{controller.selectedSchoolName}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
          )}
          {controller.asksForSchoolCode && (
            <div className="signin-page__field">
              <TextFieldWidget
                value={controller.schoolCodeController.text}
                onChange={(text) => controller.schoolCodeController.setText(text)}
                hintText="School Code"
                type={VantoTextFieldType.DEFAULT}
              />
            </div>
          )}
          <div className="signin-page__field">
            <TextFieldWidget
              value={controller.mobileController.text}
              onChange={(text) => controller.mobileController.setText(text)}
              hintText="Mobile number"
              type={VantoTextFieldType.MOBILE}
            />
          </div>
          <IonButton
            expand="block"
            onClick={() => {
              releaseFocus();
              // Takes no arguments: the fields have written each change to the controller already.
              controller.proceed();
            }}
          >
            Proceed
          </IonButton>
          <p className="signin-page__note">{REGISTER_NOTE}</p>
        </div>
        {controller.isLoading && (
          <div className="signin-page__spinner">
            <ProgressBar />
          </div>
        )}
      </IonContent>
      <CommonBottomWidget />
      <IonToast
        className="login-page__snack"
        isOpen={snack !== undefined}
        message={snack}
        duration={2000}
        position="bottom"
        onDidDismiss={() => setSnack(undefined)}
      />
    </>
  );
});

export default LoginPage;
