// happy-dom's document has no `dir`, which Ionic's icons read to flip arrows for right-to-left text.
if (document.dir === undefined) document.dir = 'ltr';
