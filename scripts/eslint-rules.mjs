// The app's own lint rules, as the ESLint plugin `kavlin`.

/** A number followed by the layout unit: "24rpx", "0 -1.5rpx", "calc(10px + 88rpx)". */
const RPX_LENGTH = /(?:^|[^\w$.-])-?(?:\d+\.?\d*|\.\d+)rpx\b/

const RPX_MESSAGE =
  'An inline "rpx" is dropped by the browser: write the length as rpx(units), safeLength or safeSize of @/services/safeStyle.'

/**
 * Refuses a literal length in layout units in script and template code. The build converts
 * rpx in style blocks only; an inline declaration that still says rpx is thrown away without
 * a trace, so lengths in code go through safeStyle's rpx(), which writes the stylesheets' own
 * capped length.
 */
const noLiteralRpx = {
  meta: {
    type: 'problem',
    docs: { description: 'layout-unit lengths in code go through rpx() of safeStyle' },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, message: RPX_MESSAGE })
    const visitors = {
      Literal(node) {
        if (typeof node.value === 'string' && RPX_LENGTH.test(node.value)) report(node)
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw
        // "${n}rpx": the unit right after an interpolated number
        const afterValue = node.parent.quasis.indexOf(node) > 0 && /^rpx\b/.test(text)
        if (afterValue || RPX_LENGTH.test(text)) report(node)
      },
    }
    const template = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    if (!template) return visitors
    return template(
      {
        ...visitors,
        // a static attribute: font-size="24rpx", style="width: 30rpx"
        VLiteral(node) {
          if (RPX_LENGTH.test(node.value)) report(node)
        },
      },
      visitors,
    )
  },
}

export default { meta: { name: 'kavlin' }, rules: { 'no-literal-rpx': noLiteralRpx } }
