/** @type {import('tailwindcss').Config} */
module.exports = {
  darkMode: 'class',
  content: [
    './screens/**/*.{ts,tsx}',
    './kit/**/*.{ts,tsx}',
    './widgets/**/*.{ts,tsx}',
    './roster/**/*.{ts,tsx}',
    './version/**/*.{ts,tsx}',
  ],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {},
  },
  plugins: [],
};
