/**
 * The typesetter's settings, read by the local MathJax script when it loads. The menu component
 * is not loaded, so formulas have no context menu; the safe component keeps links and styles
 * that formulas carry to plain web addresses and harmless values.
 */
export const TEX_TYPESETTER_OPTIONS = {
  loader: { load: ['input/tex-full', 'input/mml', 'input/asciimath', 'output/chtml', 'ui/safe'] },
  tex: {
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
    ],
    processEscapes: true,
  },
  chtml: { fontURL: 'assets/mathjax/output/chtml/fonts/woff-v2' },
  startup: { typeset: false },
};
