// Kept for imports written before the tokens module: the palette lives in ./tokens.
export { COLORS } from './tokens';
