// Kept for imports written before the tokens module: the measures live in ./tokens.
export { SIZES } from './tokens';
