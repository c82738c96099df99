/*
 * Mounts the console into the page's #root element, and stops with an error if that is absent.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ConsoleApp } from "./console-app";

const root = document.getElementById("root");
if (root === null) throw new Error("The console's page has no #root");
createRoot(root).render(
  <StrictMode>
    <ConsoleApp />
  </StrictMode>,
);
