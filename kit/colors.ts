// Colours the kit's controls need as values (borders drawn from style, icons), not only as classes.
export const kitColors = {
  primary500: '#e5e5e5',
  background: '#171717',
  border: '#404040',
};
