// What the action-key redirection needs of a live fridge plan: that it can be
// let go, so the planner it opens again starts from an empty plan. It finds
// the registered `FridgeMealPlanController`, which lists this type in its
// `serves`, through the locator (`locator.aliasDeclared` of the root app):
// the plan's controller imports the redirection, so the redirection cannot
// import it.

export abstract class FridgePlanRelease {
  /** Removes the plan's controller from the locator (its close step runs). */
  abstract release(): void;
}
