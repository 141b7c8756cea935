/**
 * The routes of the root stack and their parameters. Every screen of the app that is not a tab
 * or a dialog is one of them; a new screen adds its route here and in RootStack.
 */
export type RootStackParamList = {
  Main: undefined;
  Cart: undefined;
  Contact: undefined;
  ContactForm: undefined;
  Maps: undefined;
};

declare global {
  // Types useNavigation() everywhere without a generic at each call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
