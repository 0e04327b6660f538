import { AppWebView } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { currentSigninBuild, type SigninBuild } from "@/utils/signin_config";
import { multiSchoolSupportAddress, raiseTicket } from "@/utils/support_ticket";
import { openSchoolPicker } from "../../widget/school_picker";
import websiteIcon from "./images/ic_school_website.png";
import ticketIcon from "./images/ic_ticket.png";

/** A ticket that finds no mail application is dropped; the person sees nothing. */
function sendTicket(recipient: string, schoolCode: string): void {
  raiseTicket(recipient, schoolCode).catch(() => console.warn("No application could open the help ticket"));
}

/** In a multi-school build: the person names the school whose support the ticket goes to. */
function selectSchoolBottom(build: SigninBuild): void {
  openSchoolPicker(build.branchSchools, (school) =>
    sendTicket(multiSchoolSupportAddress(school.code, build.supportMailDomain), school.code),
  );
}

/** The strip under both sign-in pages: the school's website and a help ticket by e-mail. */
export function CommonBottomWidget({ build = currentSigninBuild() }: { readonly build?: SigninBuild }) {
  return (
    <div className="common-bottom-widget">
      <button
        type="button"
        className="common-bottom-widget__half"
        onClick={() => routeManager.push(AppWebView({ url: build.websiteUrl, title: "School Website" }))}
      >
        <img className="common-bottom-widget__icon" src={websiteIcon} alt="" />
        <span>School Website</span>
      </button>
      <button
        type="button"
        className="common-bottom-widget__half"
        onClick={() =>
          build.isMultiSchool ? selectSchoolBottom(build) : sendTicket(build.supportEmail, build.appCode)
        }
      >
        <img className="common-bottom-widget__icon" src={ticketIcon} alt="" />
        <span>Help-Ticket</span>
      </button>
    </div>
  );
}
