// Tab sets more than one list shows under the same names.

/** Current Holdings / Current Orders, above the contract screens' positions */
export const HOLDINGS_TABS = { keys: ['index.text79', 'index.text22'], testids: ['tab-holdings', 'tab-orders'] }
