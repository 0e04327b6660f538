import type { NoArgs } from "../app_pages";
import { PlaceholderPage } from "./placeholder_page";

export default function HomePage(args: NoArgs) {
  return <PlaceholderPage name="HomePage" args={args} />;
}
