// Runs in the main page's head, before the body exists, so no screen is ever drawn unthemed.
const root = document.documentElement;
root.classList.remove('kavrel-halloween');
root.classList.add('kavrel-winter');

export {};
