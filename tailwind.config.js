/** @type {import('tailwindcss').Config} */
module.exports = {
  darkMode: 'class',
  content: ['./screens/**/*.{ts,tsx}', './features/**/*.{ts,tsx}', './kit/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {},
  },
  plugins: [],
};
