// A lint rule that keeps server text from being parsed as markup by the control kit.
//
// The kit's scoped components that take slotted content replace the element's text setter with an
// HTML insert, so React's shortcut for a lone text child (setting `textContent`) parses that text
// as markup: `<IonLabel>{team.name}</IonLabel>` runs the script of a team named `<img onerror=…>`.
// Several children are inserted as text nodes and stay text.

/** The kit components that parse a lone text child as markup (checked against the kit by a test). */
export const markupKitComponents = [
  'IonButtons',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonLabel',
  'IonRadioGroup',
  'IonTextarea',
]

const kitNames = new Set(markupKitComponents)

// React drops whitespace that spans a line break; a comment in braces draws nothing.
const drawsNothing = (child) =>
  (child.type === 'JSXText' && child.value.trim() === '' && child.value.includes('\n')) ||
  (child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression')

/** The one child that is drawn, or null when there are none or several. */
function loneChild(children) {
  const drawn = children.filter((child) => !drawsNothing(child))
  return drawn.length === 1 ? drawn[0] : null
}

/** Whether an expression can only give elements, a constant of the code, or nothing. */
function givesNoOutsideText(expression) {
  switch (expression.type) {
    case 'JSXElement':
      return true
    case 'JSXFragment':
      return childIsSafe(loneChild(expression.children))
    case 'Literal':
      return true
    case 'TemplateLiteral':
      return expression.expressions.length === 0
    case 'Identifier':
      return expression.name === 'undefined'
    case 'ConditionalExpression':
      return givesNoOutsideText(expression.consequent) && givesNoOutsideText(expression.alternate)
    case 'LogicalExpression':
      // `a && b` draws b, or a falsy a (an empty text, 0, nothing).
      return (
        givesNoOutsideText(expression.right) &&
        (expression.operator === '&&' || givesNoOutsideText(expression.left))
      )
    default:
      return false
  }
}

function childIsSafe(child) {
  if (!child) return true
  if (child.type === 'JSXExpressionContainer') return givesNoOutsideText(child.expression)
  if (child.type === 'JSXFragment') return childIsSafe(loneChild(child.children))
  return true
}

/** @type {import('eslint').Rule.RuleModule} */
export const noBareKitText = {
  meta: {
    type: 'problem',
    docs: {
      description: 'no bare value as the lone child of a kit component that parses text as markup',
    },
    schema: [],
    messages: {
      bare: '<{{name}}> parses a lone text child as markup: draw the value as <ServerText value={…} /> (or inside a <span>), never bare.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement
        if (opening.name.type !== 'JSXIdentifier' || !kitNames.has(opening.name.name)) return
        const name = opening.name.name
        if (!childIsSafe(loneChild(node.children)))
          context.report({ node: opening, messageId: 'bare', data: { name } })
        for (const attribute of opening.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'children' &&
            attribute.value?.type === 'JSXExpressionContainer' &&
            !givesNoOutsideText(attribute.value.expression)
          ) {
            context.report({ node: attribute, messageId: 'bare', data: { name } })
          }
        }
      },
    }
  },
}

export default { rules: { 'no-bare-kit-text': noBareKitText } }
