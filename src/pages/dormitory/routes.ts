// The dormitory screens open each other by these routes, written absolute: the page stack resolves no relative one.

export const DORMITORY_HOME_ROUTE = '/pages/dormitory/index/index'
export const DORMITORY_FORM_ROUTE = '/pages/dormitory/add/index'
export const DORMITORY_PAY_ROUTE = '/pages/dormitory/order/payAll'
export const DORMITORY_EXCHANGE_ROUTE = '/pages/dormitory/exchange/index'
export const DORMITORY_APPLY_ROUTE = '/pages/dormitory/exchange/apply'
export const DORMITORY_PAY_PART_ROUTE = '/pages/dormitory/order/payPart'
export const DORMITORY_PAY_DETAILS_ROUTE = '/pages/dormitory/order/payDetails'
export const DORMITORY_HISTORY_ROUTE = '/pages/dormitory/order/index'

/** The event that hands the home's working record to the form. */
export const EDIT_DATA_EVENT = 'editData'
/** The events that hand the fee screen's due periods to the monthly choice and to the fee details. */
export const PAY_PART_EVENT = 'payPart'
export const PAY_DETAILS_EVENT = 'payDetails'

/** How the form is opened: a new application, a read-only one waiting for review, or one to correct or renew. */
export type DormitoryFormMode = 'add' | 'view' | 'edit'
