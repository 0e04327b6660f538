/*
 * Shows the introduction slides and decides where "Get Started" leads. The carousel owns the
 * turning and reports the page it has reached; that index then picks the highlighted dot, the
 * title and the description, so all of them change together. The button hands the page's
 * openedFrom argument to nextScreenCheck, which either stores a flag and replaces the slider or
 * goes back.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useState } from "react";
import { AppConfig } from "@/app_config";
import { LoginPage, type WelcomeSliderPageArgs } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import { toCssColor } from "@/utils/tools";
import welcome1 from "./images/welcome1.jpg";
import welcome2 from "./images/welcome2.jpg";
import welcome3 from "./images/welcome3.jpg";
import { TextFadeAnimation } from "./text_fade_animation";
import { WelcomeCarousel } from "./welcome_carousel";
import "./signin_pages.css";

/**
 * Position ties a picture to its title and description, so the three lists must keep the same
 * order and length. The imported addresses also serve as React keys and must differ from one
 * another.
 */
const imageList: readonly string[] = [welcome1, welcome2, welcome3];

export const titleList: readonly string[] = ["Help Ticket", "Compose", "Attendance"];

export const descriptionList: readonly string[] = [
  "Please email the school support id in case you need help. The ID is available on the website contact page or on the support section of the app",
  "Send homework,message,circular and sms Via mobile app and web as email  via the web",
  "Teacher can record attendacne on the app and sms/email alert can be provided to parents.",
];

/**
 * "Get Started": from the splash, remember that the slides were seen and go on to sign-in; from the
 * support page, return there without storing anything.
 */
export async function nextScreenCheck(openedFrom: string): Promise<void> {
  if (openedFrom === "splash") {
    // Awaited so that the flag is stored before the sign-in page appears; if saving fails, the
    // navigation below is not reached and the slider stays.
    await PreferencesUtils().saveBool(PreferenceKeys.flagWelcomeSlider, true);
    routeManager.replace(LoginPage(), "fade");
  } else {
    // Taken for any origin other than "splash", so it relies on a page lying beneath the slider.
    routeManager.back();
  }
}

/** Three slides that introduce the app, on the first start and from the support page. */
export default function WelcomeSliderPage({ openedFrom }: WelcomeSliderPageArgs) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const primary = toCssColor(AppConfig.instance.primaryColor);

  return (
    <IonContent className="welcome-slider">
      <div className="welcome-slider__column">
        <div className="welcome-slider__top-space" />
        <WelcomeCarousel images={imageList} onPageChanged={setCurrentIndex} />
        <div className="welcome-slider__dots" aria-hidden="true">
          {imageList.map((image, index) => (
            <span
              key={image}
              className="welcome-slider__dot"
              style={{ background: index === currentIndex ? primary : "#9e9e9e" }}
            />
          ))}
        </div>
        <h2 className="welcome-slider__title">{titleList[currentIndex]}</h2>
        <TextFadeAnimation text={descriptionList[currentIndex] ?? ""} />
        <div className="welcome-slider__fill" />
        <IonButton
          expand="block"
          className="welcome-slider__start"
          disabled={leaving}
          onClick={() => {
            // Blocks a second tap while the first is being handled, which could otherwise navigate
            // twice. The finally below enables the button again after success and failure alike,
            // so a failed save can be retried.
            setLeaving(true);
            void nextScreenCheck(openedFrom).finally(() => setLeaving(false));
          }}
        >
          Get Started
        </IonButton>
      </div>
    </IonContent>
  );
}
