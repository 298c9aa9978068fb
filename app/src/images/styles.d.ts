// A stylesheet imported for its effect: the web bundle adds it to the page.
declare module '*.css';
