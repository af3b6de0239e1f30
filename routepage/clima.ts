// Summit weather card (the page's first inline script).
export {};
