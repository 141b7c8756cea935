import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/** What a native stack draws for a page that iOS presents modally. */
const modalPage = 'RNSModalScreen';

function isPresented(node: ReactTestInstance): boolean {
  return node.type === 'Modal' || node.type === modalPage;
}

/** The nearest layer around `node` that iOS would present it from; undefined: the root's. */
function presenterOf(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && isPresented(up)) return up;
  }
  return undefined;
}

function presentedLayers(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && isPresented(node),
    {
      deep: true,
    },
  );
}

/**
 * Whether iOS would show the modal layer (a Modal, a modally presented page) around `node`: it
 * presents one view controller at a time from each presenter, so a layer whose presenter already
 * presents another one never comes, nor does anything presented from it. Jest's modal fake draws
 * them all; this tells which of them a phone would show.
 */
export function isShownOnIos(node: ReactTestInstance): boolean {
  const layer = isPresented(node) && typeof node.type === 'string' ? node : presenterOf(node);
  if (!layer) return true;
  const presenter = presenterOf(layer);
  const siblings = presentedLayers().filter((other) => presenterOf(other) === presenter);
  if (siblings.length > 1) return false;
  return presenter === undefined || isShownOnIos(presenter);
}
