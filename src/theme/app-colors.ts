// The brand swatch; 500 is the main value.
export const AppColors = {
  palette: {
    50: '#93D3E5',
    100: '#7DCADF',
    200: '#68C1DA',
    300: '#52B8D5',
    400: '#3DAFCF',
    500: '#27A6CA',
    600: '#2395B6',
    700: '#1F85A2',
    800: '#1B748D',
    900: '#176479',
  },
  main: '#27A6CA',
  /** The brand as text and icons: on light surfaces a darker shade (800), on dark ones a lighter
   * one (100), since the 500 reads at under 3:1 on white and on the dark cards. */
  mainOnLight: '#1B748D',
  mainOnDark: '#7DCADF',
  blueGrey: '#607D8B',
  /** Blue-grey 200: the accent on the dark theme's cards, where the 500 shade is too dim to read. */
  blueGreyLight: '#B0BEC5',
  red: '#F44336',
  /** Red as text: 800 on light surfaces, 200 on dark ones (the 500 reads at 3.7:1 on white). */
  redOnLight: '#C62828',
  redOnDark: '#EF9A9A',
  /** Blue-grey 700: the light theme's accent as text. */
  blueGreyDark: '#455A64',
  lightBackground: '#F2F5F6',
  darkBackground: '#2C2C2D',
  darkCard: '#3F4041',
} as const;
