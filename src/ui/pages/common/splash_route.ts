import { definePage } from "../../navigation/page";
import { SplashPage } from "./splash_page";

/** The first page of every start; part of the entry bundle so it shows without a further load. */
export const SplashPageRoute = definePage("SplashPage", SplashPage);
