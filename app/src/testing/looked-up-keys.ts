/*
 * Finds translation keys by parsing the sources, without running or type-checking them. A walk
 * over each file spots the places that look up a key and hands the expression there to keysOf, or
 * a validator function to answersOf. These two call each other and follow names, branches, lists
 * and function answers, across imports where needed, until they meet string literals. An
 * expression they cannot follow, such as a key concatenated at run time, adds nothing to the
 * result. The parse cache and the set of visited expressions are shared by the whole run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Each literal translation key the source looks up, with the first place ("file:line") it is looked up at. */
export type LookedUpKeys = Map<string, string>;

/**
 * The parent of this file's directory, so "@/" paths and reported places are both relative to
 * `src`.
 */
const sourceRoot = fileURLToPath(new URL('..', import.meta.url));

// Calls that look up their argument at this position.
const lookupArgument: Record<string, number> = { tr: 0, counted: 1, showToast: 0, showError: 0 };
// A Failure's message is the text the error dialog shows.
const LOOKED_UP_CONSTRUCTION = 'Failure';
// Props and record fields holding a key: labelKey, titleKey, hintKey, ..., data-key, and a dialog's button text.
const isKeyName = (name: string) => /[a-z]Key$/.test(name) || name === 'data-key' || name === 'buttonText';
// Validators answer the key of the message shown under the field.
const isValidatorName = (name: string) => name === 'validator';
/**
 * Array methods whose callback takes the item as its first parameter, which keysOfBinding relies
 * on; reduce would not fit, as its first parameter is the accumulator.
 */
const iterating = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'some', 'every']);

type FunctionNode = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration;
const isFunctionNode = (node: ts.Node): node is FunctionNode =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);

/**
 * Walks the tree depth first and leaves out directories named `testing` at any depth, test files
 * and declaration files.
 */
function appSources(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Reads the app's sources (tests and test helpers aside) and collects every key that reaches a lookup
 * as a literal: written at the call, a const it names (in the file or imported), an element of a
 * const list it indexes or iterates, or what a function it calls answers.
 */
export function lookedUpKeys(root: string = sourceRoot, files: string[] = appSources(root)): LookedUpKeys {
  // One tree per path. `seen` compares nodes by identity, so parsing a file again would make its
  // expressions look new.
  const parsed = new Map<string, ts.SourceFile>();
  const parse = (file: string): ts.SourceFile => {
    let source = parsed.get(file);
    if (!source) {
      // The `true` sets parent links, which declarationOf, keysOfBinding and getText depend on. A
      // name ending in "x" is parsed as TSX, since JSX is a syntax error in plain TypeScript.
      source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      parsed.set(file, source);
    }
    return source;
  };
  const keys: LookedUpKeys = new Map();
  // Expressions keysOf has already followed. This ends the recursion for a function whose answer
  // calls itself, and saves following a shared const again.
  const seen = new Set<ts.Node>();

  // Turns an import specifier into a file: "@/core/a" becomes `core/a` under the root, "./a" is
  // resolved beside the importing file, and a package name gives undefined. The first existing
  // candidate wins, so `a.ts` comes before `a/index.ts`.
  const moduleFile = (from: string, specifier: string): string | undefined => {
    const base = specifier.startsWith('@/') ? join(root, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined;
    if (base === undefined) return undefined;
    return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((file) => existsSync(file));
  };

  /** The top-level declaration `name` of a module, following its imports. */
  const topLevel = (source: ts.SourceFile, name: string): ts.Node | undefined => {
    for (const statement of source.statements) {
      if (ts.isVariableStatement(statement)) {
        const found = statement.declarationList.declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name);
        if (found) return found;
      }
      if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) return statement;
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const bindings = statement.importClause?.namedBindings;
        // Matches the local name but goes on with the exported one: for `import { title as heading
        // }`, a search for `heading` continues in the other module as `title`. Default and
        // namespace imports are not followed.
        const specifier = bindings && ts.isNamedImports(bindings) ? bindings.elements.find((e) => e.name.text === name) : undefined;
        const file = specifier && moduleFile(source.fileName, statement.moduleSpecifier.text);
        if (specifier && file) return topLevel(parse(file), (specifier.propertyName ?? specifier.name).text);
      }
    }
    return undefined;
  };

  /** Where `name` is declared as seen from `at`: a parameter, a local, or at the top of the module. */
  const declarationOf = (at: ts.Node, name: string): ts.Node | undefined => {
    // Climbs from the inside out, so a parameter or local hides an outer declaration of the same
    // name, as it does when the code runs.
    for (let scope: ts.Node | undefined = at.parent; scope; scope = scope.parent) {
      if (isFunctionNode(scope)) {
        for (const parameter of scope.parameters) {
          const element = bindingNamed(parameter.name, name);
          if (element) return element;
        }
      }
      if (ts.isBlock(scope)) {
        for (const statement of scope.statements) {
          if (ts.isVariableStatement(statement)) {
            const found = statement.declarationList.declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name);
            if (found) return found;
          }
          if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) return statement;
        }
      }
      if (ts.isSourceFile(scope)) return topLevel(scope, name);
    }
    return undefined;
  };

  // Looks one level into a destructuring pattern. A plain parameter gives its identifier and a
  // destructured one its binding element; keysOfBinding tells the two apart by that.
  const bindingNamed = (binding: ts.BindingName, name: string): ts.Node | undefined => {
    if (ts.isIdentifier(binding)) return binding.text === name ? binding : undefined;
    for (const element of binding.elements) {
      // The first check skips the holes of an array pattern such as `[, label]`.
      if (ts.isBindingElement(element) && ts.isIdentifier(element.name) && element.name.text === name) return element;
    }
    return undefined;
  };

  /** The elements of a const list: written out, or named. */
  const elementsOf = (expression: ts.Expression): ts.Expression[] => {
    const inner = unwrap(expression);
    // Spreads are expanded in place, so `[...common, 'c']` gives the elements of `common` and then
    // 'c'. Anything that does not lead to an array literal gives an empty list.
    if (ts.isArrayLiteralExpression(inner)) return inner.elements.flatMap((e) => (ts.isSpreadElement(e) ? elementsOf(e.expression) : [e]));
    if (ts.isIdentifier(inner)) {
      const declaration = declarationOf(inner, inner.text);
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return elementsOf(declaration.initializer);
    }
    return [];
  };

  // Strips wrappers that leave the value alone, so `(['a', 'b'] as const)` is seen as the array
  // literal inside.
  const unwrap = (expression: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression) || ts.isNonNullExpression(expression)
      ? unwrap(expression.expression)
      : expression;

  /** The keys a parameter or binding takes when it is a callback's item of a const list. */
  const keysOfBinding = (binding: ts.Node, site: string): void => {
    // A binding element sits inside a pattern inside the parameter, hence two steps up; a plain
    // identifier is one step away.
    const parameter = ts.isBindingElement(binding) ? binding.parent.parent : binding.parent;
    // Later parameters are the index and the array itself, which hold no item.
    if (!ts.isParameter(parameter) || parameter.parent.parameters[0] !== parameter) return;
    const callback = parameter.parent;
    const call = callback.parent;
    if (!ts.isCallExpression(call) || !ts.isPropertyAccessExpression(call.expression) || !iterating.has(call.expression.name.text)) return;
    for (const item of elementsOf(call.expression.expression)) {
      if (!ts.isBindingElement(binding)) {
        keysOf(item, site);
        continue;
      }
      const pattern = binding.parent;
      const entry = unwrap(item);
      if (ts.isArrayBindingPattern(pattern) && ts.isArrayLiteralExpression(entry)) {
        // Pairs by position: in `[['home', 'Home_Title']].map(([id, label]) => tr(label))`,
        // `label` is at index 1, so 'Home_Title' is collected and 'home' is not.
        const value = entry.elements[pattern.elements.indexOf(binding)];
        if (value) keysOf(value, site);
      }
      if (ts.isObjectBindingPattern(pattern) && ts.isObjectLiteralExpression(entry)) {
        // The property name is what the item is searched for: `{ label: text }` reads the field
        // `label`, while `{ label }` has no separate property name and uses the binding's own.
        const field = (binding.propertyName ?? binding.name).getText();
        const property = entry.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === field);
        if (property && ts.isPropertyAssignment(property)) keysOf(property.initializer, site);
      }
    }
  };

  /** What a function answers. */
  const answersOf = (fn: FunctionNode, site: string): void => {
    if (!fn.body) return;
    if (!ts.isBlock(fn.body)) return keysOf(fn.body, site);
    const visit = (node: ts.Node): void => {
      // A nested function's returns are its own answers, not those of the function being read.
      if (isFunctionNode(node)) return;
      if (ts.isReturnStatement(node) && node.expression) keysOf(node.expression, site);
      ts.forEachChild(node, visit);
    };
    visit(fn.body);
  };

  /** A function named or written at `expression`, for validators and calls. */
  const functionAt = (expression: ts.Expression): FunctionNode | undefined => {
    // Follows a const that names another function until it reaches the function itself; a method
    // reached through an object is not resolved.
    const inner = unwrap(expression);
    if (isFunctionNode(inner)) return inner;
    if (!ts.isIdentifier(inner)) return undefined;
    const declaration = declarationOf(inner, inner.text);
    if (declaration && ts.isFunctionDeclaration(declaration)) return declaration;
    if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return functionAt(declaration.initializer);
    return undefined;
  };

  // Collects the literals an expression can evaluate to. `site` is the place of the lookup and is
  // passed along unchanged, so a key found in another file is still reported where it is used.
  function keysOf(expression: ts.Expression, site: string): void {
    if (seen.has(expression)) return;
    seen.add(expression);
    const e = unwrap(expression);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      // The first place wins; later lookups of the same key leave it alone.
      if (!keys.has(e.text)) keys.set(e.text, site);
    } else if (ts.isJsxExpression(e)) {
      if (e.expression) keysOf(e.expression, site);
    } else if (ts.isConditionalExpression(e)) {
      keysOf(e.whenTrue, site);
      // Both branches count, since which one is taken is known at run time alone. The condition is
      // not a key and is left out.
      keysOf(e.whenFalse, site);
    } else if (ts.isBinaryExpression(e) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken].includes(e.operatorToken.kind)) {
      // The left side of `&&` is the answer just when it is falsy, so `ready && 'Key'` gives 'Key'
      // alone; with `??` and `||` either side can be the answer.
      if (e.operatorToken.kind !== ts.SyntaxKind.AmpersandAmpersandToken) keysOf(e.left, site);
      keysOf(e.right, site);
    } else if (ts.isElementAccessExpression(e)) {
      // The index is not evaluated, so the whole list counts as looked up.
      for (const item of elementsOf(e.expression)) keysOf(item, site);
    } else if (ts.isCallExpression(e)) {
      const fn = functionAt(e.expression);
      if (fn) answersOf(fn, site);
    } else if (ts.isIdentifier(e)) {
      const declaration = declarationOf(e, e.text);
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) keysOf(declaration.initializer, site);
      else if (declaration && (ts.isParameter(declaration.parent) || ts.isBindingElement(declaration))) keysOfBinding(declaration, site);
    }
  }

  for (const file of files) {
    const source = parse(file);
    // getStart skips leading comments and blank space, so the line is that of the code. Lines are
    // counted from zero by the parser, hence the added one.
    const siteOf = (node: ts.Node) => `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      // hasOwn keeps a call to something like `toString` from matching a member inherited by the
      // table. `counted(n, 'Key')` takes its second argument, at position 1.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && Object.hasOwn(lookupArgument, node.expression.text)) {
        const argument = node.arguments[lookupArgument[node.expression.text]];
        if (argument) keysOf(argument, siteOf(node));
      }
      if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === LOOKED_UP_CONSTRUCTION && node.arguments?.[0]) {
        keysOf(node.arguments[0], siteOf(node));
      }
      if ((ts.isJsxAttribute(node) || ts.isPropertyAssignment(node)) && node.initializer) {
        const name = node.name.getText();
        if (isKeyName(name)) keysOf(node.initializer, siteOf(node));
        // functionAt does not look inside JSX braces, so `validator={check}` is reduced to `check`
        // first; keysOf above opens the braces itself.
        const written = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
        const fn = isValidatorName(name) && written ? functionAt(written) : undefined;
        if (fn) answersOf(fn, siteOf(node));
      }
      // Fields and consts declared as validators (`validateEmail: Validator = (value) => ...`).
      if ((ts.isPropertyDeclaration(node) || ts.isVariableDeclaration(node)) && node.initializer && node.type?.getText().startsWith('Validator')) {
        const fn = functionAt(node.initializer);
        if (fn) answersOf(fn, siteOf(node));
      }
      // Goes on into the children even after a match, so a lookup nested in an argument or a prop
      // is found too.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return keys;
}
