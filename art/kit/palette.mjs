// One palette for every picture of the game. Change a colour here, rebuild with `npm run assets`.
export const pink = { page: '#c34d86', hot: '#e86aa6', soft: '#f7a8cb', pale: '#ffe0ee' };
export const plum = '#4a2340';
export const cream = '#fff6ec';
export const white = '#ffffff';
export const skin = { base: '#f9d7c4', shadow: '#eab39e', blush: '#f59bb0', line: '#d99a86' };
export const eyes = { iris: '#3b2a4a', shine: '#ffffff' };
export const hair = {
  blonde: ['#f3cf6e', '#d9a93f'],
  brunette: ['#6b3f2a', '#4c2a1b'],
  red: ['#c9542f', '#9a3b1f'],
  black: ['#2c2230', '#17111a'],
  pink: ['#f5a3c7', '#d97aa5'],
  chestnut: ['#8a5233', '#66391f'],
  platinum: ['#ece6d6', '#c9c0aa'],
};
export const metal = {
  bronze: ['#d08a4c', '#9c5b2c'],
  silver: ['#dfe6ee', '#8e9bab'],
  gold: ['#f6cd55', '#d99a1e'],
};
