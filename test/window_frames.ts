import { View } from 'react-native';

/** A view's place in the window: its top edge and its height. */
export type WindowFrame = { y: number; height: number };

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * Has `measureInWindow` answer for the views of the given test ids as if they were drawn there;
 * others are not measured. React Native's Jest set-up measures nothing. For tests.
 */
export function placeInWindow(frames: Record<string, WindowFrame>): void {
  const views = View.prototype as unknown as {
    measureInWindow: (this: { props: { testID?: string } }, done: Measured) => void;
  };
  jest.spyOn(views, 'measureInWindow').mockImplementation(function (
    this: { props: { testID?: string } },
    done: Measured,
  ) {
    const frame = frames[this.props.testID ?? ''];
    if (frame) done(0, frame.y, 390, frame.height);
  });
}
