/**
 * The Ionic React components whose elements Ionic's runtime gives a `textContent` setter that inserts the value
 * as HTML (the elements without a shadow root that have a slot). React sets a lone text child through
 * `textContent`, so text there that is not the app's own literal would be read as markup.
 */
export const IONIC_HTML_TEXT_COMPONENTS = Object.freeze([
  'IonButtons',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonLabel',
  'IonRadioGroup',
  'IonTextarea',
]);

/**
 * Whether an expression child may render as text. Elements, `null` and plain literals do not count: the
 * first are no text, the last are the app's own.
 * @param {{ type: string }} node an expression node, or the empty expression of `{}`
 * @returns {boolean}
 */
function mayRenderText(node) {
  switch (node.type) {
    case 'JSXEmptyExpression':
    case 'JSXElement':
    case 'JSXFragment':
    case 'Literal':
      return false;
    case 'TemplateLiteral':
      return node.expressions.length > 0;
    case 'Identifier':
      return node.name !== 'undefined';
    case 'ConditionalExpression':
      return mayRenderText(node.consequent) || mayRenderText(node.alternate);
    case 'LogicalExpression':
      // `a && <X />` renders `a` only when it is falsy, and a falsy text is empty.
      return (node.operator !== '&&' && mayRenderText(node.left)) || mayRenderText(node.right);
    default:
      return true;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const ionicScopedTextRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Text of an expression never is the only child of an Ionic element that reads it as HTML',
    },
    schema: [],
    messages: {
      loneText:
        '<{{name}}> takes a lone text child as HTML: put the expression inside an element of our own (a <span>).',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        if (opening.name.type !== 'JSXIdentifier' || !IONIC_HTML_TEXT_COMPONENTS.includes(opening.name.name))
          return;
        const children = node.children.filter(
          (child) => !(child.type === 'JSXText' && child.value.trim() === ''),
        );
        const [only] = children;
        if (children.length !== 1 || only?.type !== 'JSXExpressionContainer') return;
        if (!mayRenderText(only.expression)) return;
        context.report({ node: only, messageId: 'loneText', data: { name: opening.name.name } });
      },
    };
  },
};

/** The project's own lint rules, as a plugin. */
export default { rules: { 'ionic-scoped-text': ionicScopedTextRule } };
