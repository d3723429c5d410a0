/** Text sizes, in points, named by their use. */
export const Typography = {
  tabLabel: 10,
  tabLabelLineHeight: 13,
  caption: 14,
  listItem: 15,
  body: 16,
  bodyLineHeight: 22,
  heading: 17,
  cardTitle: 19,
  counter: 20,
  title: 22,
  display: 26,
  displayLineHeight: 32,
} as const;
