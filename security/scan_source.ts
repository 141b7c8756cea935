import ts from 'typescript';

/** One place in a source file: its line (from 1) and the code there, trimmed. */
export type Site = { line: number; code: string };

/** What a source file does that the security rules look at. */
export type SourceScan = {
  /** Any use of the global console, however it is reached. */
  consoleUses: Site[];
  /** A store of the phone or the browser, reached without the box. */
  storageUses: Site[];
  /** A call of write on something named box (`box.write`, `s.box?.write`, `myBox.write`). */
  boxWrites: Site[];
  /** A write whose key is the text "user", directly or through a constant of the file. */
  userKeyWrites: Site[];
  /** An assignment to a `box` member (`gs.box = ...`). */
  boxAssignments: Site[];
};

const globalObjects = new Set(['globalThis', 'window', 'global', 'self']);
const storageGlobals = new Set(['localStorage', 'sessionStorage', 'indexedDB', 'AsyncStorage']);
const storageModules = new Set([
  'expo-secure-store',
  'expo-file-system',
  '@react-native-async-storage/async-storage',
  'react-native-mmkv',
  'expo-sqlite',
]);
const writeMethods = new Set(['write', 'setItem', 'setItemAsync']);

function isBoxName(name: string): boolean {
  return /box$/i.test(name);
}

/** The name of a member access (`a.b`, `a?.b`, `a['b']`), or undefined. */
function memberName(node: ts.Node): string | undefined {
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression)) {
    return node.argumentExpression.text;
  }
  return undefined;
}

function memberObject(node: ts.Node): ts.Expression | undefined {
  if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    return node.expression;
  }
  return undefined;
}

function isGlobalObject(node: ts.Expression | undefined): boolean {
  return node !== undefined && ts.isIdentifier(node) && globalObjects.has(node.text);
}

/** The identifier names a variable here, not a member, a key or a declared name. */
function isReference(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  if (
    (ts.isPropertyAssignment(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isMethodSignature(parent) ||
      ts.isEnumMember(parent) ||
      ts.isGetAccessor(parent) ||
      ts.isSetAccessor(parent)) &&
    parent.name === node
  ) {
    return false;
  }
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return false;
  if (ts.isJsxAttribute(parent)) return false;
  return true;
}

function moduleSpecifierOf(node: ts.Node): string | undefined {
  if (
    (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
    node.moduleSpecifier !== undefined &&
    ts.isStringLiteralLike(node.moduleSpecifier)
  ) {
    return node.moduleSpecifier.text;
  }
  if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
    const expression = node.moduleReference.expression;
    return ts.isStringLiteralLike(expression) ? expression.text : undefined;
  }
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const isLoader =
      callee.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(callee) && callee.text === 'require');
    const [first] = node.arguments;
    if (isLoader && first !== undefined && ts.isStringLiteralLike(first)) return first.text;
  }
  return undefined;
}

/** Reads the text of a key argument: a literal, or a const of this file holding a literal. */
function keyText(node: ts.Expression, constants: Map<string, string>): string | undefined {
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isIdentifier(node)) return constants.get(node.text);
  return undefined;
}

function collectConstants(file: ts.SourceFile): Map<string, string> {
  const constants = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined &&
      ts.isStringLiteralLike(node.initializer) &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    ) {
      constants.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return constants;
}

/**
 * Parses one TypeScript (or TSX) source and lists what the security rules look at. Comments and
 * texts that merely mention a name are not uses; the parse works on syntax alone, so it needs no
 * project and no types.
 */
export function scanSource(fileName: string, text: string): SourceScan {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const constants = collectConstants(file);
  const scan: SourceScan = {
    consoleUses: [],
    storageUses: [],
    boxWrites: [],
    userKeyWrites: [],
    boxAssignments: [],
  };
  const site = (node: ts.Node): Site => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    return { line: line + 1, code: node.getText(file).split('\n')[0].trim() };
  };

  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && isReference(node)) {
      if (node.text === 'console') scan.consoleUses.push(site(node.parent));
      if (storageGlobals.has(node.text)) scan.storageUses.push(site(node.parent));
    }

    const name = memberName(node);
    if (name !== undefined) {
      const object = memberObject(node);
      if (name === 'console' && isGlobalObject(object)) scan.consoleUses.push(site(node));
      // A store reached as a member is a store whatever holds it (window, globalThis, a copy).
      if (storageGlobals.has(name)) scan.storageUses.push(site(node));
      if (
        name === 'cookie' &&
        object !== undefined &&
        ((ts.isIdentifier(object) && object.text === 'document') ||
          memberName(object) === 'document')
      ) {
        scan.storageUses.push(site(node));
      }
    }

    if (ts.isImportSpecifier(node) && storageGlobals.has((node.propertyName ?? node.name).text)) {
      scan.storageUses.push(site(node));
    }

    const specifier = moduleSpecifierOf(node);
    if (specifier !== undefined && storageModules.has(specifier)) scan.storageUses.push(site(node));

    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const method = memberName(callee);
      const receiver = memberObject(callee);
      if (method !== undefined && writeMethods.has(method)) {
        const receiverName =
          receiver === undefined
            ? undefined
            : ts.isIdentifier(receiver)
              ? receiver.text
              : memberName(receiver);
        if (method === 'write' && receiverName !== undefined && isBoxName(receiverName)) {
          scan.boxWrites.push(site(node));
        }
        const [key] = node.arguments;
        if (key !== undefined && keyText(key, constants) === 'user') {
          scan.userKeyWrites.push(site(node));
        }
      }
    }

    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      memberName(node.left) === 'box'
    ) {
      scan.boxAssignments.push(site(node));
    }

    ts.forEachChild(node, visit);
  };
  visit(file);
  return scan;
}
