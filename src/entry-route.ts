import type { RouteName } from './pages'

/** The page the app starts at, and the one an address naming no page opens. */
export const ENTRY_ROUTE: RouteName = 'pages/tabBar/home/index'
