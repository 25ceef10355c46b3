/** The signed-in student's first screen: the home tab. */
export const HOME_ADDRESS = '/tabs/tabs/dashboard-tab';
