/**
 * The routes of the account's lists and forms, apart from what draws and checks them: the route table
 * reads only these names, so the families' tables and their answer checks load with their screens.
 */
export const DATA_ROUTES = {
  contact: 'sailor-account-contact-data',
  password: 'sailor-account-change-password',
} as const;

export const REQUEST_ROUTES = {
  request: { list: 'sailor-account-request', form: 'sailor-account-request-form' },
  scoreReview: { list: 'sailor-account-score-review', form: 'sailor-account-score-review-form' },
} as const;

export const DECLARATION_ROUTES = {
  penalty: {
    list: 'sailor-account-penalty-declaration',
    form: 'sailor-account-penalty-declaration-form',
    twoTurns: true,
  },
  retirement: {
    list: 'sailor-account-retirement-declaration',
    form: 'sailor-account-retirement-declaration-form',
    twoTurns: false,
  },
  notRacing: {
    list: 'sailor-account-not-racing-declaration',
    form: 'sailor-account-not-racing-declaration-form',
    twoTurns: false,
  },
} as const;

/** The sailor's own lists, in the order the account shows them. */
export const LIST_ROUTES = {
  rule42: 'sailor-account-rule42',
  request: REQUEST_ROUTES.request.list,
  scoreReview: REQUEST_ROUTES.scoreReview.list,
  protests: 'sailor-account-protests',
} as const;
