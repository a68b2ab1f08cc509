/** The password rule the server holds too (one module for both, at the repository's root). */
export { PASSWORD_RULE, passwordLength, passwordLengthProblem } from '../../../../shared/passwordRule';
