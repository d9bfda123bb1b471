/**
 * This tab's session of the scripted summary service, chosen by the script
 * the simulator's server puts first in the page: its panel's control address.
 */
export const summarySessionPath = window.tessalineSummarySession ?? '';
