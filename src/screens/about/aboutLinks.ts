/**
 * The addresses and texts of the about screen's links. The product's own addresses are
 * placeholders under the reserved ".example" domain until the project has its own; the
 * link to the manual is named "Anleitung" in both languages.
 */
export const aboutLinks = Object.freeze({
  website: { text: 'www.quendal.example', url: 'https://www.quendal.example/' },
  manual: { text: 'Anleitung', url: 'https://www.quendal.example/anleitung/' },
  contact: { text: 'kontakt@quendal.example', url: 'mailto:kontakt@quendal.example' },
  toolkit: { text: 'mui.com', url: 'https://mui.com/' },
  firstIconSet: { text: 'Material Icons', url: 'https://fonts.google.com/icons' },
  secondIconSet: { text: 'Material UI Icons', url: 'https://mui.com/material-ui/material-icons/' },
  iconAuthor: { text: 'Google ', url: 'https://design.google/' },
  iconSite: { text: 'fonts.google.com', url: 'https://fonts.google.com/' },
});
