// Pages the benchmark opens, each in a fresh browser context. A feature adds its page here:
// `address` is what follows "#/" (empty: the entry page); `route` names the page whose
// onReady the figure waits for.
export const BENCH_PAGES = [{ name: 'entry', address: '', route: 'pages/splash/index' }]
