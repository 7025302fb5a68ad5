// French only: the orders screens have no English wording but the list title.

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "1 commande", "0 commandes", "9 commandes". */
export const orderCountText = (count: number): string => plural(count, 'commande');

/** The number of lines, not of units: "1 article", "3 articles". */
export const articleCountText = (count: number): string => plural(count, 'article');
