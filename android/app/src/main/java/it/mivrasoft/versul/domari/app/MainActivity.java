package it.mivrasoft.versul.domari.app;

import com.getcapacitor.BridgeActivity;

// The application id ends in "new", a Java keyword: the code lives in a package of its own
// (the build's namespace), while the installed id stays what the stores and the login redirect know.
public class MainActivity extends BridgeActivity {}
