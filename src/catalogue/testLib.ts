// The test helpers live in src/shell/testGame.ts; this name stays for tests written against it.
export { catalogueLibrary, made, pressTarget, tick, topDown } from '../shell/testGame';
