// The three built-in legal texts, as sanitisable HTML: one heading block per section, one block per paragraph.
export { licenceText } from './licence'
export { privacyPolicy } from './privacy'
export { dataAuthorisation } from './dataAuthorisation'
export { operator } from './operator'
