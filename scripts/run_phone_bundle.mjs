// Runs a phone bundle (Metro's plain JavaScript, before Hermes compiles it) in a Node `vm` whose
// globals are what Hermes and React Native's host give a bundle: the language's built-ins, the
// host timers and performance clock, and native modules that are stand-ins answering any call.
// No `window`, `document`, `crypto`, `fetch` or `TextDecoder` of the browser's: a module that
// needs one at import fails here as it would on a phone. It records which modules the bundle
// evaluates by the end of its entry, before any screen is drawn.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

const require = createRequire(import.meta.url);

/**
 * A native module or host object that answers everything: each property is another stand-in,
 * each call gives one back, and it reads as 0 or "" where a number or text is expected. It is
 * not a promise (no `then`) and iterates as empty.
 */
function makeStandIn(name, calls) {
  const children = new Map();
  const target = function () {};
  const handler = {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key === 'prototype') return target.prototype;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'length') return 0;
      if (key === 'name') return name;
      if (!children.has(key)) children.set(key, makeStandIn(`${name}.${String(key)}`, calls));
      return children.get(key);
    },
    apply(_, __, args) {
      calls?.push({ name, args });
      return makeStandIn(`${name}()`, calls);
    },
    construct() {
      return makeStandIn(`new ${name}`, calls);
    },
    has: () => true,
    set: (_, key, value) => {
      children.set(key, value);
      return true;
    },
  };
  return new Proxy(target, handler);
}

// Native modules that a release build of the app does not hold: code that looks for them must
// find nothing, as on a phone.
const absentModules = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'DevMenu',
  'DevSettings',
]);

/** Stand-ins with the shapes that React Native reads at start-up. */
function nativeModules(platform, reported) {
  const appManifest = { name: 'stand-in', slug: 'stand-in' };
  const constants = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 0, prerelease: null },
      ...(platform === 'android'
        ? {
            Version: 35,
            Release: '15',
            Serial: '',
            Fingerprint: '',
            Model: 'stand-in',
            uiMode: 'normal',
            Brand: 'stand-in',
            Manufacturer: 'stand-in',
          }
        : {
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          }),
    },
    DeviceInfo: {
      Dimensions: {
        window: { width: 412, height: 860, scale: 2.625, fontScale: 1 },
        screen: { width: 412, height: 860, scale: 2.625, fontScale: 1 },
      },
      isIPhoneX_deprecated: false,
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'tr_TR' },
    SourceCode: { scriptURL: null },
    // Android hands over the app's manifest as JSON text, iOS as an object.
    ExponentConstants: {
      manifest: platform === 'android' ? JSON.stringify(appManifest) : appManifest,
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: [],
    },
  };
  const modules = new Map();
  const exceptions = {
    reportFatalException: (message, stack) => reported.push({ fatal: true, message, stack }),
    reportSoftException: (message, stack) => reported.push({ fatal: false, message, stack }),
    reportException: (data) =>
      reported.push({ fatal: !!data?.isFatal, message: data?.message, stack: data?.stack }),
    updateExceptionMessage: () => undefined,
    dismissRedbox: () => undefined,
  };
  return (name) => {
    if (name === 'ExceptionsManager') return exceptions;
    if (absentModules.has(name)) return null;
    if (!modules.has(name)) {
      const standIn = makeStandIn(name);
      const values = constants[name];
      modules.set(
        name,
        values
          ? new Proxy(standIn, {
              get: (target, key) =>
                key === 'getConstants' ? () => values : key in values ? values[key] : target[key],
            })
          : standIn,
      );
    }
    return modules.get(name);
  };
}

function decodeVlq(text) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digits.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The source file of each module of a bundle, by module id, read from its source map: a module
 * is the `__d(` call that starts a line, and its file is the one its first mapped position
 * names.
 */
export function moduleSources(code, sourceMap) {
  const map = typeof sourceMap === 'string' ? JSON.parse(sourceMap) : sourceMap;
  const lines = code.split('\n');
  const mappingLines = String(map.mappings).split(';');
  const sources = new Map();
  let sourceIndex = 0;
  let pending = [];
  for (let line = 0; line < lines.length; line++) {
    if (lines[line].startsWith('__d(')) pending.push(line);
    let sourceOfLine;
    for (const segment of (mappingLines[line] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      if (fields.length < 4) continue;
      sourceIndex += fields[1];
      sourceOfLine ??= sourceIndex;
    }
    if (sourceOfLine === undefined) continue;
    for (const start of pending) {
      const id = moduleIdAt(lines, start);
      if (id !== undefined) sources.set(id, String(map.sources[sourceOfLine]));
    }
    pending = [];
  }
  return sources;
}

/** The id of the module whose `__d(` call starts at `line`: the number after its factory. */
function moduleIdAt(lines, line) {
  for (let end = line; end < lines.length; end++) {
    if (end > line && lines[end].startsWith('__d(')) return undefined;
    const found = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(lines[end]);
    if (found) return Number(found[1]);
  }
  return undefined;
}

/**
 * Runs `code` to the end of its entry. Gives back the number of modules it defines, the ids of
 * those it evaluated in their order, and what went wrong: an error raised out of the bundle, the
 * modules that raised (`failures`, innermost first), and what React Native's handler caught and
 * reported to the native side. Then each module that the start left and `evaluateRest(id)`
 * picks is evaluated too; `laterFailures` holds the first failure of each one that raised.
 *
 * @param {string} code
 * @param {{ platform: string, filename?: string, evaluateRest?: (id: number) => boolean }} options
 */
export function runPhoneBundle(
  code,
  { platform, filename = `index.${platform}.js`, evaluateRest = () => false },
) {
  const ids = [];
  const reported = [];
  const logs = [];
  const evaluated = [];
  const failures = [];
  let defined = 0;
  const turboModule = nativeModules(platform, reported);
  const timers = [];
  const context = vm.createContext(
    {},
    { codeGeneration: { strings: true, wasm: false }, microtaskMode: 'afterEvaluate' },
  );
  const host = {
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    // Every native component the app's libraries name is in a phone's binary.
    __nativeComponentRegistry__hasComponent: () => true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
    ),
    nativeFabricUIManager: makeStandIn('nativeFabricUIManager'),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message, level) => logs.push({ message, level }),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    clearTimeout: () => undefined,
    setInterval: (callback, ms) => timers.push({ callback, ms }),
    clearInterval: () => undefined,
    requestAnimationFrame: (callback) => timers.push({ callback, ms: 16 }),
    cancelAnimationFrame: () => undefined,
    expo: new Proxy(makeStandIn('expo'), {
      get: (target, key) =>
        key === 'modules'
          ? new Proxy(
              {},
              {
                get: (_, name) =>
                  typeof name === 'string' ? (turboModule(name) ?? undefined) : undefined,
              },
            )
          : target[key],
    }),
    // Hermes has its own TextEncoder (not TextDecoder).
    TextEncoder,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined },
  };
  for (const [key, value] of Object.entries(host)) context[key] = value;
  // Metro's runtime installs `__d`; wrapping each factory it receives counts the evaluations.
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (factory, id, ...rest) => {
        defined += 1;
        ids.push(id);
        return metroDefine(
          function (...args) {
            evaluated.push(id);
            try {
              return factory.apply(this, args);
            } catch (raised) {
              failures.push({ id, error: raised });
              throw raised;
            }
          },
          id,
          ...rest,
        );
      };
    },
  });
  vm.runInContext('globalThis.global = globalThis;', context);
  let error;
  try {
    vm.runInContext(code, context, { filename });
  } catch (raised) {
    error = raised;
  }
  const atStart = { evaluated: [...evaluated], failures: [...failures] };
  const later = [];
  if (error) {
    return { defined, ...atStart, error, reported, logs, laterEvaluated: 0, laterFailures: later };
  }
  // Then each module that `evaluateRest` picks and the start left, one by one, as the pages
  // opened later would evaluate them: each must evaluate without raising too.
  for (const id of ids) {
    if (evaluated.includes(id) || !evaluateRest(id)) continue;
    const before = failures.length;
    try {
      context.__r(id);
    } catch {
      // Recorded by the factory's wrapper.
    }
    const own = failures.slice(before);
    if (own.length > 0) later.push(own[0]);
  }
  const laterEvaluated = evaluated.length - atStart.evaluated.length;
  return { defined, ...atStart, error, reported, logs, laterEvaluated, laterFailures: later };
}

/** The Hermes compiler that ships with the installed React Native. */
export function hermescPath() {
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(
    createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const host = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  return path.join(compiler, 'hermesc', host ?? 'linux64-bin/hermesc');
}

/**
 * Compiles a plain bundle to Hermes bytecode at `out` as the release build does (React Native's
 * Gradle plugin: `-O`, the debug data in a source map of its own beside it). Gives back the
 * compiler's messages when it fails, else undefined.
 */
export function compileReleaseBytecode(bundle, out) {
  const result = spawnSync(
    hermescPath(),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      out,
      bundle,
      '-O',
      '-output-source-map',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status === 0) return undefined;
  return (result.stderr || result.stdout || String(result.error ?? result.signal)).trim();
}
