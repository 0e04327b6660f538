import type { HomeScreenController } from "../controllers/homescreen_controller";
import type { FeatureData } from "../model/feature_model";

/**
 * Opens the screen behind a tapped menu tile, chosen by the role type and the entry's service name.
 * Nothing is opened yet: the screens behind the tiles are still being built.
 */
export async function dispatchMenu(
  _entry: FeatureData,
  _loginType: string,
  _controller: HomeScreenController,
  _schoolCode: string,
): Promise<void> {}
