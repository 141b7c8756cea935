import { Component, createElement } from 'react';
import type { ModalProps } from 'react-native';

// Reached through jest.requireActual: this module is React Native's Modal in the app's tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Platform } = require('react-native') as typeof import('react-native');

let isHeld = false;
const held: (() => void)[] = [];

/**
 * Holds back the dismissals that iOS reports once a hidden modal has gone, until
 * `releaseModalDismissals`: the time its animation takes on a phone. For tests.
 */
export function holdModalDismissals(): void {
  isHeld = true;
}

/** Reports the dismissals held back, and reports later ones at once again. For tests. */
export function releaseModalDismissals(): void {
  isHeld = false;
  for (const report of held.splice(0)) report();
}

/**
 * React Native's Modal in Jest: draws its children while visible, reports through `onShow` that it
 * has been presented (at once), and, as iOS does, through `onDismiss` that a modal hidden by
 * `visible={false}` is gone (at once unless held).
 */
export default class Modal extends Component<ModalProps> {
  componentDidMount() {
    if (this.props.visible !== false) this.props.onShow?.({} as never);
  }

  componentDidUpdate(previous: ModalProps) {
    if (previous.visible === false && this.props.visible !== false) {
      this.props.onShow?.({} as never);
    }
    const isHidden = previous.visible !== false && this.props.visible === false;
    if (!isHidden || Platform.OS !== 'ios') return;
    const report = () => this.props.onDismiss?.();
    if (isHeld) held.push(report);
    else report();
  }

  render() {
    if (this.props.visible === false) return null;
    return createElement('Modal', this.props, this.props.children);
  }
}
