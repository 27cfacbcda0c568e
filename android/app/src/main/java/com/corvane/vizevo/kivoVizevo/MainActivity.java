package com.corvane.vizevo.kivoVizevo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
