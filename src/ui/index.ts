import { createActionSheets, type ActionSheetService } from "./action-sheet";
import { createDialogs, type Content, type DialogService } from "./dialogs";
import { createLayers, type Layers } from "./layers";
import { createLoginLayer, type LoginLayerService } from "./login-layer";
import { createBackHide, type BackHideService } from "./navbar";
import { createPopups, type PopupService } from "./popup";
import { createPreloader, type PreloaderService } from "./preloader";
import { createTabBar, type TabBarService } from "./tab-bar";
import { createTapGestures, type TapGestures } from "./tap-gestures";
import { createToasts, type ToastService } from "./toast";

/** The toolkit's app-wide services: one of each per app instance. */
export interface Ui {
  dialogs: DialogService;
  sheets: ActionSheetService;
  popups: PopupService;
  toast: ToastService;
  preloader: PreloaderService;
  loginLayer: LoginLayerService;
  /** The open layers as one stack: which is on top, what lies behind, Escape's close. */
  layers: Layers;
  tabBar: TabBarService;
  backHide: BackHideService;
  /** The presses of the app, in gestures: its layers take no tap of one begun before they showed. */
  gestures: TapGestures;
  dispose(): void;
}

export function createUi(options: { defaultDialogTitle: () => Content }): Ui {
  const toast = createToasts();
  const dialogs = createDialogs(options.defaultDialogTitle);
  const sheets = createActionSheets();
  const popups = createPopups();
  const loginLayer = createLoginLayer();
  return {
    dialogs,
    sheets,
    popups,
    toast,
    preloader: createPreloader(),
    loginLayer,
    layers: createLayers({ dialogs, sheets, popups, loginLayer }),
    tabBar: createTabBar(),
    backHide: createBackHide(),
    gestures: createTapGestures(),
    dispose: () => toast.dispose(),
  };
}
