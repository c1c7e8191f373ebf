// Size budgets are checked once the build has made its manifest; filled in with the bundle work.
console.log('size budgets: no budgets yet');
